import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fill } from '../i18n';
import { QvSmallText } from '../QvText';

export type QvFormFieldProps = {
  /** The field's name: shown above it, and put into the error's "$1". */
  label?: string;
  /** An error text from the validator, which may hold "$1". */
  error?: string | null;
  showLabel?: boolean;
  style?: StyleProp<ViewStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
  /** Gets the field's frame, the scroll target when the field is in error. */
  onRef?: (view: View | null) => void;
  children?: ReactNode;
};

export const ERROR_TEXT_COLOR = '#BE2622';

/** The frame of a form field: the label or error line, and the underlined input box. */
export function QvFormField({
  label = '',
  error,
  showLabel = false,
  style,
  wrapStyle,
  onRef,
  children,
}: QvFormFieldProps) {
  const hasError = typeof error === 'string' && error !== '';
  // Stable, so the screen is not handed null and the view again on every drawing.
  const handleRef = useCallback((view: View | null) => onRef?.(view), [onRef]);
  let line = null;
  if (hasError) {
    line = (
      <QvSmallText selectable={false} style={styles.error} testID="form-field-error">
        {fill(error, label)}
      </QvSmallText>
    );
  } else if (showLabel) {
    line = (
      <QvSmallText selectable={false} style={styles.label} testID="form-field-label">
        {label}
      </QvSmallText>
    );
  }
  return (
    <View ref={handleRef} style={[styles.outer, style]}>
      <View style={styles.labelLine}>{line}</View>
      <View style={[styles.box, wrapStyle, hasError ? styles.boxError : null]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 10 },
  labelLine: { minHeight: 20, justifyContent: 'flex-end' },
  error: { color: ERROR_TEXT_COLOR },
  label: { color: 'gray' },
  box: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: 'gray' },
  boxError: { backgroundColor: '#FBD8DF' },
});
