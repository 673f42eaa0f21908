import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { EVERY_ORIGIN, shouldStartLoad } from './loadDecision';
import { allowedOriginSet, isWebAddress, originOf } from './origins';
import type { WebViewLayerProps } from './WebViewLayer.types';

/**
 * The platform's web view: it loads web pages only, hands no other address to
 * another app, and passes on only messages of pages from an allowed origin.
 */
export function WebViewLayer({
  source,
  allowedOrigins,
  onMessage,
  onShouldStartLoadWithRequest,
  ...rest
}: WebViewLayerProps) {
  const allowed = allowedOriginSet(source.uri, allowedOrigins);
  const handleMessage = onMessage
    ? (event: WebViewMessageEvent) => {
        // The page may have moved to another site since it was loaded.
        const origin = originOf(event.nativeEvent.url);
        if (origin !== null && allowed.has(origin)) onMessage(event);
      }
    : undefined;
  const uri = isWebAddress(source.uri) ? source.uri : 'about:blank';
  return (
    <WebView
      {...rest}
      source={{ uri }}
      originWhitelist={EVERY_ORIGIN as string[]}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        shouldStartLoad(request, onShouldStartLoadWithRequest)
      }
      onMessage={handleMessage}
    />
  );
}

export default WebViewLayer;
