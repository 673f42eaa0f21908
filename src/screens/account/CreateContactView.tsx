/*
 * Lays out the inquiry form as a category row, a tracking-number input and the message part, with
 * a loading overlay above them. It keeps no state: texts and errors come in as props, and each
 * edit or blur goes back out through a callback tagged with the field's key. The category is not
 * typed here; a press on its row only calls onSelectCategory, and the owner passes the chosen name
 * back in.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvSelectField, QvTextInput } from '../../ui/form';
import { LoadingOverlay } from '../../ui/loading';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { ContactMessageForm, type ContactMessageErrors } from './ContactMessageForm';

/**
 * Tells the shared onChangeText and onBlur which input is speaking; the category has no key
 * because it is picked, not typed.
 */
export type CreateContactField = 'trackingNumber' | 'message';

export type CreateContactViewProps = {
  isLoading: boolean;
  categoryName: string;
  /**
   * Reaches the input as defaultValue, a starting text and not a controlled value; typing stops at
   * 12 characters.
   */
  trackingNumber: string;
  message: string;
  errors: ContactMessageErrors;
  onSelectCategory: () => void;
  onChangeText: (key: CreateContactField, text: string) => void;
  onBlur: (key: CreateContactField) => void;
  onSend: () => void;
};

export function CreateContactView({
  isLoading,
  categoryName,
  trackingNumber,
  message,
  errors,
  onSelectCategory,
  onChangeText,
  onBlur,
  onSend,
}: CreateContactViewProps) {
  return (
    <QvScrollContainer keyboardShouldPersistTaps="handled" testID="create-contact">
      <LoadingOverlay visible={isLoading} />
      <QvSelectField
        testID="contact-category"
        placeholder={t('問い合わせ種別')}
        selected={categoryName}
        error={errors.category ?? null}
        onPress={onSelectCategory}
      />
      <QvTextInput
        testID="contact-tracking-number"
        accessibilityLabel={t('追跡番号')}
        placeholder={t('追跡番号')}
        keyboardType="numeric"
        maxLength={12}
        defaultValue={trackingNumber}
        error={errors.trackingNumber ?? null}
        onChangeText={(text) => onChangeText('trackingNumber', text)}
        onBlur={() => onBlur('trackingNumber')}
      />
      <View style={styles.gap} />
      <ContactMessageForm
        defaultValue={message}
        errors={errors}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onPress={onSend}
      />
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({ gap: { height: 20 } });
