import { CommonActions } from '@react-navigation/native';

import type { Dispatcher } from '../navigation/navigation';
import { t } from '../ui/i18n';
import { openInAppBrowser } from '../ui/openInAppBrowser';
import { USER_URLS } from './loginConfig';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Opens a page of the login screen in the in-app browser, else in the login
 * stack's own web view; never in the system opener. A failure shows a native
 * alert.
 */
export function openWebviewLink(navigation: Dispatcher, address: string): Promise<void> {
  const title = address === USER_URLS.register ? t('新規会員登録') : t('パスワードをお忘れ');
  return openInAppBrowser(address, (url) =>
    navigation.dispatch(CommonActions.navigate('WebView', { url, title })),
  );
}
