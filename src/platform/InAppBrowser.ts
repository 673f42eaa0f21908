import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { assertWebAddress } from './InAppBrowser.types';
import type { InAppBrowserContract, InAppBrowserOptions } from './InAppBrowser.types';

// Settings without a counterpart in expo-web-browser (animations, navigation
// bar colours, closing on redirect) keep the system's defaults.
export function toWebBrowserOptions(
  options: InAppBrowserOptions = {},
  os: typeof Platform.OS = Platform.OS,
): WebBrowser.WebBrowserOpenOptions {
  if (os === 'ios') {
    return {
      dismissButtonStyle: options.dismissButtonStyle,
      toolbarColor: options.preferredBarTintColor,
      controlsColor: options.preferredControlTintColor,
      readerMode: options.readerMode,
      presentationStyle: options.modalPresentationStyle as
        WebBrowser.WebBrowserPresentationStyle | undefined,
      enableBarCollapsing: options.enableBarCollapsing,
    };
  }
  // On Android "bar collapsing" is the address bar hiding while scrolling.
  return {
    toolbarColor: options.toolbarColor,
    secondaryToolbarColor: options.secondaryToolbarColor,
    showTitle: options.showTitle,
    enableDefaultShareMenuItem: options.enableDefaultShare,
    enableBarCollapsing: options.enableUrlBarHiding,
  };
}

async function isAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  // Without a Custom Tabs browser the page goes to the system opener instead.
  try {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  } catch {
    return false;
  }
}

async function open(url: string, options?: InAppBrowserOptions): Promise<void> {
  assertWebAddress(url);
  await WebBrowser.openBrowserAsync(url, toWebBrowserOptions(options));
}

export const InAppBrowser = { isAvailable, open } satisfies InAppBrowserContract;
export type { InAppBrowserOptions };
export { isAvailable, open };
export default InAppBrowser;
