/*
 * Pairs a message box with a send button and reports typing, leaving and sending to the owner, the
 * first two under the fixed key 'message'. It neither checks nor stores the text.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvTextMessage, type QvTextMessageProps } from '../../ui/form';
import { QvButton } from '../../ui/QvButton';

export type ContactMessageErrors = Partial<Record<string, string>>;

/**
 * The omitted box props come back below in keyed form, with errors in place of error; the rest
 * pass through unchanged.
 */
export type ContactMessageFormProps = Omit<
  QvTextMessageProps,
  'onChangeText' | 'onBlur' | 'error'
> & {
  errors: ContactMessageErrors;
  onChangeText: (key: 'message', text: string) => void;
  onBlur: (key: 'message') => void;
  onPress: () => void;
};

/** The message box and its send button, for a new inquiry and for a reply. */
export function ContactMessageForm({
  errors,
  onChangeText,
  onBlur,
  onPress,
  ...boxProps
}: ContactMessageFormProps) {
  // boxProps is spread after the placeholder, label and test id, so a caller can replace those,
  // but before the handlers and the error, which it cannot override.
  return (
    <View>
      <QvTextMessage
        placeholder={t('メッセージを入力してください。')}
        accessibilityLabel={t('メッセージ')}
        testID="contact-message"
        {...boxProps}
        onChangeText={(text) => onChangeText('message', text)}
        onBlur={() => onBlur('message')}
        error={errors.message ?? null}
      />
      <QvButton
        testID="contact-send"
        title={t('送信する')}
        onPress={onPress}
        containerStyle={styles.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({ send: { marginTop: 20 } });
