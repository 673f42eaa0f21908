// Jest stand-in for react-native-webview, whose native module Jest lacks: a
// plain view carrying the web view's props, so tests read `source` and call
// `onError`, `onMessage` or `onShouldStartLoadWithRequest` themselves.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps) {
  return <View {...props} />;
}

export default WebView;
