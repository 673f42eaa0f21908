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
import { t } from '../i18n';

// A row is named by what it shows: a name of its own that leaves out part of
// its text is read without that part (and the web's rule on names in labels fails).
export type ListRowProps = Omit<TouchableOpacityProps, 'style' | 'accessibilityLabel'> & {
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
  const body = (
    <>
      <View style={styles.content}>{children}</View>
      {arrow && !disabled ? (
        <MaterialIcons name="keyboard-arrow-right" size={24} color="gray" testID="list-row-arrow" />
      ) : null}
    </>
  );
  const rowProps = {
    accessibilityRole: 'button',
    'aria-disabled': disabled,
    ...rest,
    onPress,
    disabled,
  } as const;
  if (!removable) {
    return (
      <TouchableOpacity {...rowProps} style={[styles.row, style]}>
        {body}
      </TouchableOpacity>
    );
  }
  // The remove button stands beside the row's own control, not inside it: a button
  // inside a button is one control to a screen reader, and its press is lost.
  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('削除')}
        testID="list-row-remove"
        onPress={onDelete}
        style={styles.remove}
      >
        <MaterialIcons name="remove-circle" size={24} color="#FF0000" />
      </TouchableOpacity>
      <TouchableOpacity {...rowProps} style={styles.removableBody}>
        {body}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
  },
  remove: { marginRight: 10 },
  removableBody: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  content: { flex: 1, justifyContent: 'center' },
});
