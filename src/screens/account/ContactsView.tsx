/*
 * Draws the list of inquiry threads, with a button under it for a new one. While loading, an
 * indicator takes the place of the list, so the empty notice cannot appear before the threads are
 * known. Each thread becomes a pressable row that reports its contactId through onDetail. The view
 * holds no state and leaves it to its caller to ignore presses.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ContactThreadField } from '../../models/Contacts';
import { fill, t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { LoadingIndicator } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvBoxText, QvLargeText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { authorName, categoryName, contactDateText, orDash } from './contactTexts';

export type ContactsViewProps = {
  contacts: readonly ContactThreadField[];
  isLoading: boolean;
  /**
   * Gets an empty string for a thread without a contactId, so the receiver must expect one.
   */
  onDetail: (contactId: string) => void;
  onCreate: () => void;
};

/**
 * The texts are not selectable, since the whole row around them is one press target.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <QvSmallText selectable={false} style={styles.label}>
        {label}
      </QvSmallText>
      <QvSmallText selectable={false} style={styles.value}>
        {value}
      </QvSmallText>
    </View>
  );
}

/**
 * The badge puts the name for contactType into the "$1" of the translated pattern. A long title is
 * cut to one line with an ellipsis. Unlike the summary of a single thread, the tracking line is
 * drawn for every thread, and orDash settles what an absent number looks like.
 */
function ContactRow({ contact, onPress }: { contact: ContactThreadField; onPress: () => void }) {
  return (
    <ListRow
      accessibilityRole="button"
      testID={`contact-row-${contact.contactId ?? ''}`}
      onPress={onPress}
    >
      <View style={styles.badge}>
        <QvBoxText>{fill(t('$1から'), authorName(contact.contactType))}</QvBoxText>
      </View>
      <QvLargeText selectable={false} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {orDash(contact.title)}
      </QvLargeText>
      <Line label={t('更新日時')} value={contactDateText(contact.datetime)} />
      <Line label={t('種別')} value={categoryName(contact.category)} />
      <Line label={t('追跡番号')} value={orDash(contact.trackingNumber)} />
    </ListRow>
  );
}

/** The member's inquiry threads, newest first as the server orders them. */
export function ContactsView({ contacts, isLoading, onDetail, onCreate }: ContactsViewProps) {
  // A thread without an id is keyed by its position, so the third one gets "row-2". The create
  // button stands outside the condition and stays on screen while loading; ContactsScreen drops
  // the press then.
  return (
    <QvContainer>
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          style={styles.list}
          data={contacts}
          keyExtractor={(item, index) => item.contactId ?? `row-${index}`}
          renderItem={({ item }) => (
            <ContactRow contact={item} onPress={() => onDetail(item.contactId ?? '')} />
          )}
          ListEmptyComponent={
            <QvMiddleText style={styles.empty} testID="contacts-empty">
              {t('お問い合わせはありません。')}
            </QvMiddleText>
          }
        />
      )}
      <QvFooterButton testID="contacts-create" title={t('新規問い合わせ')} onPress={onCreate} />
    </QvContainer>
  );
}

/**
 * The label has a fixed width of 80, so the values of all lines start at the same place whatever
 * the label's length.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  badge: { flexDirection: 'row', marginBottom: 6 },
  title: { marginBottom: 6 },
  line: { flexDirection: 'row', marginTop: 2 },
  label: { width: 80, color: '#555555' },
  value: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 20 },
});
