import { InAppBrowser, type InAppBrowserOptions } from '../platform/InAppBrowser';
import { NativeAlert } from '../platform/NativeAlert';
import { SystemOpener } from '../platform/SystemOpener';
import { Theme } from './Theme';

const IN_APP_BROWSER_WAIT_MS = 800;

// Settings of the in-app browser; the platform layer maps them to its own.
export const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
  // iOS
  dismissButtonStyle: 'cancel',
  preferredBarTintColor: Theme.color.theme,
  preferredControlTintColor: 'white',
  readerMode: false,
  animated: true,
  modalPresentationStyle: 'fullScreen',
  modalTransitionStyle: 'coverVertical',
  modalEnabled: true,
  enableBarCollapsing: false,
  // Android
  showTitle: true,
  toolbarColor: Theme.color.theme,
  secondaryToolbarColor: 'black',
  navigationBarColor: 'black',
  navigationBarDividerColor: 'white',
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: false,
  animations: {
    startEnter: 'slide_in_right',
    startExit: 'slide_out_left',
    endEnter: 'slide_in_left',
    endExit: 'slide_out_right',
  },
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Titled with the failure's own text, with the alert's default button.
function showOpenFailure(error: unknown): void {
  NativeAlert.showAlert(failureText(error));
}

function openInSystem(url: string): void {
  SystemOpener.openURL(url).catch(showOpenFailure);
}

/**
 * Opens a page in the in-app browser; where there is none, `fallback` gets the
 * page (the system opener unless the caller has a web view of its own). Never
 * fails: a page that cannot be opened ends in an alert.
 */
export async function openInAppBrowser(
  url: string,
  fallback: (url: string) => void = openInSystem,
): Promise<void> {
  try {
    if (await InAppBrowser.isAvailable()) {
      await InAppBrowser.open(url, IN_APP_BROWSER_OPTIONS);
      await sleep(IN_APP_BROWSER_WAIT_MS);
    } else {
      fallback(url);
    }
  } catch (error) {
    showOpenFailure(error);
  }
}
