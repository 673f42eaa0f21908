import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { SystemOpener } from '../../platform/SystemOpener';
import { EVERY_ORIGIN } from './loadDecision';
import type { LocalPageLayerProps } from './LocalPageLayer.types';
import { isWebAddress } from './origins';

/**
 * Where each phone build packs the page (plugins/withLicensePage.js): the
 * Android assets, or a resource of the iOS app bundle, which a relative
 * address names.
 */
export function localPageAddress(page: LocalPageLayerProps['page'], os: string = Platform.OS) {
  return os === 'android' ? `file:///android_asset/html/${page}_android.html` : `${page}_ios.html`;
}

/** Whether a load request is for the packed page itself (iOS reports it as a file address). */
export function isLocalPage(url: string, address: string): boolean {
  const file = address.slice(address.lastIndexOf('/') + 1);
  return url === address || (url.startsWith('file:///') && url.endsWith(`/${file}`));
}

function openOutside(url: string): void {
  // Only web pages leave the view; a tel: or intent: link goes nowhere.
  if (isWebAddress(url)) SystemOpener.openURL(url).catch(() => undefined);
}

/**
 * A page packed with the app, in the platform's web view: it shows that page
 * only, runs no script, and hands its web links to the system browser.
 */
export function LocalPageLayer({ page, title, style, testID }: LocalPageLayerProps) {
  const address = localPageAddress(page);
  const handleShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (isLocalPage(request.url, address) || request.url === 'about:blank') return true;
    openOutside(request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={EVERY_ORIGIN as string[]}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={handleShouldStart}
      onOpenWindow={(event: WebViewOpenWindowEvent) => openOutside(event.nativeEvent.targetUrl)}
      accessibilityLabel={title}
      style={style}
      testID={testID}
    />
  );
}

export default LocalPageLayer;
