import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../config/Config';
import { originOf } from '../ui/WebView/origins';
import { WebViewLayer } from '../ui/WebView/WebViewLayer';

/**
 * Browser-test build only: frames a page of the stand-in server and lists the
 * messages the web layer passes on, so a test can post from other origins.
 */
export function WebLayerProbeScreen() {
  const [messages, setMessages] = useState<string[]>([]);
  const base = getConfig('BASE_URL');
  const allowed = originOf(base);
  return (
    <View style={styles.fill} testID="web-layer-probe">
      <Text testID="probe-allowed-origin">{allowed}</Text>
      {messages.map((message, index) => (
        <Text key={index} testID="probe-message">
          {message}
        </Text>
      ))}
      <WebViewLayer
        source={{ uri: `${base}/__web-layer-probe?tag=framed` }}
        allowedOrigins={allowed ? [allowed] : []}
        onMessage={(event) => setMessages((list) => [...list, event.nativeEvent.data])}
        style={styles.frame}
        testID="probe-frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  frame: { flex: 1, minHeight: 200 },
});
