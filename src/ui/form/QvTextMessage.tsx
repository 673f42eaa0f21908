import {
  StyleSheet,
  TextInput,
  type View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { t } from '../i18n';
import { QvFormField } from './QvFormField';
import { PLACEHOLDER_COLOR } from './QvTextInput';

export type QvTextMessageProps = Omit<TextInputProps, 'style'> & {
  error?: string | null;
  style?: StyleProp<TextStyle>;
  /** Gets the field's frame, the scroll target when the field is in error. */
  onRef?: (view: View | null) => void;
};

/** A message box of fixed height; its label line shows only an error. */
export function QvTextMessage({ error, style, onRef, ...inputProps }: QvTextMessageProps) {
  return (
    <QvFormField label={t('メッセージ')} error={error} wrapStyle={styles.wrap} onRef={onRef}>
      <TextInput
        accessibilityLabel={t('メッセージ')}
        multiline
        textAlignVertical="top"
        placeholderTextColor={PLACEHOLDER_COLOR}
        {...inputProps}
        style={[styles.input, style]}
      />
    </QvFormField>
  );
}

const styles = StyleSheet.create({
  wrap: { borderBottomWidth: 0, justifyContent: 'flex-start' },
  input: {
    height: 150,
    borderWidth: 1,
    borderColor: '#999999',
    padding: 10,
    textAlignVertical: 'top',
  },
});
