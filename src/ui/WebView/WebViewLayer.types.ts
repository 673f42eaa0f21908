import type { WebViewProps } from 'react-native-webview';

export type WebViewLayerProps = Omit<WebViewProps, 'source'> & {
  /** Only web pages: an address that is not http or https is not loaded. */
  source: { uri: string };
  /**
   * Origins whose posted messages reach `onMessage`; the page's own origin
   * when left out. Messages from any other origin are dropped.
   */
  allowedOrigins?: readonly string[];
};
