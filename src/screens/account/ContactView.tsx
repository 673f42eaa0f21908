/*
 * Lays out one inquiry thread as a single scrolling list: the summary on top, the responses as
 * rows, the reply form at the end. It keeps no state; typed text, blurs and the send press go
 * straight to the callbacks in its props. Without a contact it draws only a notice.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ContactThreadField } from '../../models/Contacts';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { ContactMessageForm, type ContactMessageErrors } from './ContactMessageForm';
import { ContactResponseView } from './ContactResponseView';
import { ContactSummaryView } from './ContactSummaryView';

export type ContactViewProps = {
  /** None when the thread could not be found. */
  contact: ContactThreadField | null;
  /** Changes when the box is emptied after a reply, so it starts afresh. */
  formKey: number;
  /**
   * Only switches the overlay: the list and the form stay mounted under it, so a reply being sent
   * keeps its place on the page.
   */
  isLoading: boolean;
  errors: ContactMessageErrors;
  onChangeText: (key: 'message', text: string) => void;
  onBlur: (key: 'message') => void;
  onSend: () => void;
};

export function ContactView({
  contact,
  formKey,
  isLoading,
  errors,
  onChangeText,
  onBlur,
  onSend,
}: ContactViewProps) {
  // Has to come before the list, which reads contact.responses. This branch has no form, so
  // nothing can be sent for an absent thread.
  if (!contact) {
    return (
      <QvContainer>
        <QvMiddleText style={styles.missing} testID="contact-missing">
          {t('お問い合わせが見つかりませんでした。')}
        </QvMiddleText>
      </QvContainer>
    );
  }
  // The index in each row key keeps keys distinct when messageId is absent or repeated: two
  // responses without one get "-0" and "-1". A changed formKey makes React build a new form, which
  // starts again from contact.message. Taps are "handled", so a button works at the first press
  // while the keyboard is open.
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      <FlatList
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        data={contact.responses}
        keyExtractor={(item, index) => `${String(item.messageId ?? '')}-${index}`}
        renderItem={({ item }) => <ContactResponseView response={item} />}
        ListHeaderComponent={<ContactSummaryView contact={contact} />}
        ListFooterComponent={
          <View style={styles.form}>
            <ContactMessageForm
              key={formKey}
              defaultValue={contact.message ?? ''}
              errors={errors}
              onChangeText={onChangeText}
              onBlur={onBlur}
              onPress={onSend}
            />
          </View>
        }
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  form: { margin: 20, marginBottom: 60 },
  missing: { textAlign: 'center', marginTop: 20 },
});
