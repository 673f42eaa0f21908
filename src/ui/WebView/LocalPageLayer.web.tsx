// Browser face of the packed page: the web build serves it beside the app
// (scripts/build-web.mjs), shown in a frame that may run no script and open
// its links only in new windows of the browser.
import { StyleSheet, View } from 'react-native';

import type { LocalPageLayerProps } from './LocalPageLayer.types';

export function localPageAddress(page: LocalPageLayerProps['page']): string {
  return `/${page}.html`;
}

export function LocalPageLayer({ page, title, style, testID }: LocalPageLayerProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        src={localPageAddress(page)}
        title={title}
        // Neither scripts nor the app's origin; links leave for a new window, never this frame's parent.
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default LocalPageLayer;
