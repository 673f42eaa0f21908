import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { allowedOriginSet, isWebAddress, originOf } from './origins';
import type { WebViewLayerProps } from './WebViewLayer.types';

/** The platform's web view, passing on only messages of pages from an allowed origin. */
export function WebViewLayer({ source, allowedOrigins, onMessage, ...rest }: WebViewLayerProps) {
  const allowed = allowedOriginSet(source.uri, allowedOrigins);
  const handleMessage = onMessage
    ? (event: WebViewMessageEvent) => {
        // The page may have moved to another site since it was loaded.
        const origin = originOf(event.nativeEvent.url);
        if (origin !== null && allowed.has(origin)) onMessage(event);
      }
    : undefined;
  const uri = isWebAddress(source.uri) ? source.uri : 'about:blank';
  return <WebView {...rest} source={{ uri }} onMessage={handleMessage} />;
}

export default WebViewLayer;
