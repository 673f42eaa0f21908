import type { WebViewProps } from 'react-native-webview';

/** The layer sets the origin list itself: see `shouldStartLoad`. */
export type WebViewLayerProps = Omit<WebViewProps, 'source' | 'originWhitelist'> & {
  /** Only web pages: an address that is not http or https is not loaded. */
  source: { uri: string };
  /**
   * Origins whose posted messages reach `onMessage`; the page's own origin
   * when left out. Messages from any other origin are dropped.
   */
  allowedOrigins?: readonly string[];
};
