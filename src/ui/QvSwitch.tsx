import type { ReactNode } from 'react';
import {
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type SwitchProps,
  type ViewStyle,
} from 'react-native';

export type QvSwitchProps = SwitchProps & {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A row with its content at the left and a switch at the right, named by a text content. */
export function QvSwitch({
  children,
  value = false,
  onValueChange,
  containerStyle,
  ...rest
}: QvSwitchProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.content}>{children}</View>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        {...rest}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
});
