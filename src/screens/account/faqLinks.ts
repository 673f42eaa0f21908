import { Platform } from 'react-native';

import { getConfig } from '../../config/Config';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { isWebAddress } from '../../ui/WebView/origins';

// At least one character, a dot, then pdf or jpg at the very end of the link.
const BROWSER_DOCUMENT = /.\.(pdf|jpg)$/i;

/** Android's web view shows no documents or pictures: those go to the in-app browser. */
export function opensInBrowser(link: string, os: string = Platform.OS): boolean {
  return os === 'android' && BROWSER_DOCUMENT.test(link);
}

type WebViewNavigation = {
  push(name: 'WebView', params: { url: string; title: string }): void;
};

/** Opens a question's answer page; a question without a web address opens nothing. */
export function openFaqLink(navigation: WebViewNavigation, link: unknown): void {
  if (typeof link !== 'string' || !isWebAddress(link)) return;
  if (opensInBrowser(link)) {
    void openInAppBrowser(link);
    return;
  }
  navigation.push('WebView', { url: link, title: t('よくあるご質問') });
}

export function searchPostOffice(): void {
  void openInAppBrowser(getConfig('POST_OFFICE_SEARCH_URL'));
}

export function searchByInquiryNumber(): void {
  void openInAppBrowser(getConfig('TRACKING_SEARCH_URL'));
}
