/*
 * Puts a pressable list row inside the shared field frame and keeps no state of its own: the
 * choice, the error and the reaction to a press come from the caller. The placeholder serves as
 * the grey line while nothing is chosen, as the frame's label once something is, and as the name
 * in the error text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ListRow, type ListRowProps } from '../list/ListRow';
import { QvMiddleText } from '../QvText';
import { Theme } from '../Theme';
import { QvFormField } from './QvFormField';
import { PLACEHOLDER_COLOR } from './QvTextInput';
import { RequiredMark } from './RequiredMark';

/**
 * The row's `style` and `children` are left out because the field sets both itself; the `style`
 * below goes to the outer frame.
 */
export type QvSelectFieldProps = Omit<ListRowProps, 'style' | 'children'> & {
  placeholder?: string;
  /** The chosen value's text; empty while nothing is chosen. */
  selected?: string | null;
  required?: boolean;
  error?: string | null;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  onRef?: (view: View | null) => void;
};

/** A field showing the chosen value; a press lets the screen open the picker. */
export function QvSelectField({
  placeholder = '',
  selected,
  required = false,
  error,
  disabled,
  onPress,
  style,
  onRef,
  ...rowProps
}: QvSelectFieldProps) {
  // Null, undefined and '' count as no choice, so '東京都' brings up the label and '' the
  // placeholder.
  const hasSelection = typeof selected === 'string' && selected !== '';
  // The same test as in `QvFormField`, so the mark goes away just when the error line appears.
  const hasError = typeof error === 'string' && error !== '';
  return (
    <QvFormField
      label={placeholder}
      showLabel={hasSelection}
      error={error}
      style={style}
      onRef={onRef}
    >
      <ListRow
        accessibilityRole="button"
        {...rowProps}
        disabled={disabled}
        onPress={onPress}
        style={[styles.row, disabled ? Theme.container.disabled : null]}
      >
        {hasSelection ? (
          <QvMiddleText selectable={false}>{selected}</QvMiddleText>
        ) : (
          <View style={styles.placeholderLine}>
            <QvMiddleText selectable={false} style={styles.placeholder}>
              {placeholder}
            </QvMiddleText>
            {required && !hasError ? <RequiredMark style={styles.mark} /> : null}
          </View>
        )}
      </ListRow>
    </QvFormField>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 0, paddingVertical: 5, borderBottomWidth: 0 },
  placeholderLine: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { color: PLACEHOLDER_COLOR },
  mark: { marginLeft: 3 },
});
