/*
 * Lays out one list row as a touchable: an optional remove button, the children, then an optional
 * arrow. The remove button is a touchable nested in the row with its own handler, which is why it
 * still works while the row is disabled.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '../MaterialIcons';

/**
 * Touchable props not named here, such as `testID`, reach the row through `rest`.
 */
export type ListRowProps = Omit<TouchableOpacityProps, 'style'> & {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** The arrow at the right; never shown on a disabled row. */
  arrow?: boolean;
  /** A red remove button at the left, which calls `onDelete` even on a disabled row. */
  removable?: boolean;
  onDelete?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Default for `onDelete`, so a removable row without one still has a function to call.
 */
function doNothing(): void {}

/** One pressable row of the app's lists. */
export function ListRow({
  children,
  onPress,
  disabled = false,
  arrow = true,
  removable = false,
  onDelete = doNothing,
  style,
  ...rest
}: ListRowProps) {
  // The order of props matters: those after `rest` win over it, while `accessibilityState` comes
  // before it and can be replaced by the caller. A caller's `style` is laid over the row's own.
  return (
    <TouchableOpacity
      accessibilityState={{ disabled }}
      {...rest}
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, style]}
    >
      {removable ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="list-row-remove"
          onPress={onDelete}
          style={styles.remove}
        >
          <MaterialIcons name="remove-circle" size={24} color="#FF0000" />
        </TouchableOpacity>
      ) : null}
      <View style={styles.content}>{children}</View>
      {arrow && !disabled ? (
        <MaterialIcons name="keyboard-arrow-right" size={24} color="gray" testID="list-row-arrow" />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` on the content takes up the free width and so keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
  },
  remove: { marginRight: 10 },
  content: { flex: 1, justifyContent: 'center' },
});
