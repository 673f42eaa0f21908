import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

import { QvKeyboardAvoidingView } from './QvKeyboardAvoidingView';

export type QvContainerProps = SafeAreaViewProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// iOS 10 and older have no safe areas to respect.
function hasSafeArea(): boolean {
  return !(Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) <= 10);
}

/** The outer container of a screen: white, inside the safe area, clear of the iOS keyboard. */
export function QvContainer({ children, style, ...rest }: QvContainerProps) {
  const Outer = hasSafeArea() ? SafeAreaView : View;
  const body = (
    <Outer {...rest} style={[styles.outer, style]}>
      <View style={styles.fill}>{children}</View>
    </Outer>
  );
  if (Platform.OS !== 'ios') return body;
  return (
    <QvKeyboardAvoidingView style={styles.fill} behavior="padding">
      {body}
    </QvKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
