// Browser face of the web view: the page in an iframe. A script cannot be put
// into another site's page here, so the page talks by posting to its parent.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { allowedOriginSet, isWebAddress } from './origins';
import type { WebViewLayerProps } from './WebViewLayer.types';

function navigationEvent(url: string): WebViewNavigationEvent {
  return {
    nativeEvent: {
      url,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    },
  } as WebViewNavigationEvent;
}

export function WebViewLayer({
  source,
  allowedOrigins,
  onMessage,
  onLoad,
  onLoadEnd,
  onShouldStartLoadWithRequest,
  geolocationEnabled,
  style,
  testID,
}: WebViewLayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = source.uri;
  // A "javascript:" or "data:" frame would run in the app's own origin.
  const mayLoad =
    isWebAddress(uri) &&
    (onShouldStartLoadWithRequest?.({
      url: uri,
      navigationType: 'other',
      isTopFrame: true,
      title: '',
      loading: true,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    }) ??
      true);
  const originKey = (allowedOrigins ?? []).join(' ');

  useEffect(() => {
    if (!onMessage || !mayLoad) return undefined;
    const allowed = allowedOriginSet(uri, originKey === '' ? undefined : originKey.split(' '));
    const listener = (event: MessageEvent) => {
      // Only this frame's window, and only while it shows an allowed site.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (!allowed.has(event.origin)) return;
      if (typeof event.data !== 'string') return;
      onMessage({ nativeEvent: { data: event.data, url: event.origin } } as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, mayLoad, uri, originKey]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {mayLoad ? (
        <iframe
          ref={frame}
          src={uri}
          title={uri}
          // No allow-top-navigation: a framed page may never take the app's own window elsewhere.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          // A frame of another site may ask for the position only when handed the right.
          allow={geolocationEnabled ? 'geolocation' : undefined}

          style={frameStyle}
          onLoad={() => {
            onLoad?.(navigationEvent(uri));
            onLoadEnd?.(navigationEvent(uri));
          }}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebViewLayer;
