import { CommonActions } from '@react-navigation/native';

import { IN_APP_BROWSER_OPTIONS } from '../api/errorPresentation';
import type { Dispatcher } from '../app/navigation';
import { InAppBrowser } from '../platform/InAppBrowser';
import { NativeAlert } from '../platform/NativeAlert';
import { t } from '../ui/i18n';
import { USER_URLS } from './loginConfig';

const IN_APP_BROWSER_WAIT_MS = 800;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Opens a page of the login screen in the in-app browser, else in the login
 * stack's own web view; never in the system opener. A failure shows a native
 * alert.
 */
export async function openWebviewLink(navigation: Dispatcher, address: string): Promise<void> {
  try {
    if (await InAppBrowser.isAvailable()) {
      await InAppBrowser.open(address, IN_APP_BROWSER_OPTIONS);
      await sleep(IN_APP_BROWSER_WAIT_MS);
      return;
    }
    const title = address === USER_URLS.register ? t('新規会員登録') : t('パスワードをお忘れ');
    navigation.dispatch(CommonActions.navigate('WebView', { url: address, title }));
  } catch (error) {
    NativeAlert.showAlert(error instanceof Error ? error.message : String(error));
  }
}
