/*
 * Shows one message under a bar that names its sender, which authorName works out from
 * contactType. The bar styles come from ContactSummaryView, so a change there alters this view as
 * well.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ContactMessage } from '../../models/Contacts';
import { fill, t } from '../../ui/i18n';
import { LinkText } from '../../ui/loading';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { authorName } from './contactTexts';
import { titleBar } from './ContactSummaryView';

/** One message of a thread, with its author; web addresses in it are links. */
export function ContactResponseView({ response }: { response: ContactMessage }) {
  // A message that is not a string, such as null, becomes an empty text, so LinkText gets a string
  // in each case.
  const text = typeof response.message === 'string' ? response.message : '';
  return (
    <View testID="contact-response">
      <View style={titleBar.bar}>
        <QvMiddleText style={titleBar.text}>
          {fill(t('$1からの送信'), authorName(response.contactType))}
        </QvMiddleText>
      </View>
      <Text style={styles.body} testID="contact-response-message">
        <LinkText textComponent={QvSmallText} styleLink={styles.link}>
          {text}
        </LinkText>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingVertical: 12 },
  link: { color: '#00f', textDecorationLine: 'underline' },
});
