import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from './origins';

/**
 * Every address passes the web view's own origin list, so that the library
 * never hands one to the system opener itself: `shouldStartLoad` decides.
 */
export const EVERY_ORIGIN: readonly string[] = ['*'];

/** Empty frames a page may make inside itself; they stay in the web view. */
const IN_VIEW_PAGES: readonly string[] = ['about:blank', 'about:srcdoc'];

/**
 * Whether the web view loads the address. Only web pages load, and then as
 * the screen says; tel:, intent: and other schemes load nowhere and go to no
 * other app.
 */
export function shouldStartLoad(
  request: ShouldStartLoadRequest,
  screenDecision?: (request: ShouldStartLoadRequest) => boolean,
): boolean {
  if (!isWebAddress(request.url) && !IN_VIEW_PAGES.includes(request.url)) return false;
  return screenDecision ? screenDecision(request) : true;
}
