/*
 * Draws the block that heads a thread's page: a grey title bar and below it rows of label and
 * value taken from one contact. Dates, categories and absent values go through the helpers of
 * contactTexts before they reach a row. The row component and the title bar's styles are exported,
 * so other views can take the same look.
 */
import { StyleSheet, View } from 'react-native';

import type { ContactThreadField } from '../../models/Contacts';
import { t } from '../../ui/i18n';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { categoryName, contactDateText, orDash } from './contactTexts';

/** One row of label and value, with the grey line under it. */
export function TableRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <QvSmallText style={styles.label}>{label}</QvSmallText>
      <QvSmallText style={styles.value}>{value}</QvSmallText>
    </View>
  );
}

/** What the thread was opened with: when, about what, for which parcel. */
export function ContactSummaryView({ contact }: { contact: ContactThreadField }) {
  // With no responses this is undefined, and the optional chaining below hands undefined to
  // contactDateText instead of throwing.
  const first = contact.responses[0];
  // The tracking row depends on the key being there, not on its value: a contact with
  // trackingNumber null still gets the row, one without the key gets none.
  return (
    <View testID="contact-summary">
      <View style={titleBar.bar}>
        <QvMiddleText style={titleBar.text}>{t('送信内容')}</QvMiddleText>
      </View>
      <TableRow label={t('お問い合わせ日時')} value={contactDateText(first?.datetime)} />
      <TableRow label={t('種別')} value={categoryName(contact.category)} />
      {'trackingNumber' in contact ? (
        <TableRow label={t('追跡番号')} value={orDash(contact.trackingNumber)} />
      ) : null}
    </View>
  );
}

export const titleBar = StyleSheet.create({
  bar: { backgroundColor: '#EEEEEE', paddingHorizontal: 15, paddingVertical: 8 },
  text: { fontWeight: 'bold' },
});

/**
 * The flex values split a row 1 to 2 after the padding: at 360 wide, 330 remain, 110 for the label
 * and 220 for the value.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
  },
  label: { flex: 1, color: '#555555' },
  value: { flex: 2 },
});
