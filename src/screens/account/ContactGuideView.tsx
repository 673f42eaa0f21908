/*
 * Sorts questions into two groups before an inquiry is written. Delivery status and label printing
 * go to the post office, with links to find one or to search by inquiry number; the app, fares,
 * payment and other matters lead to the button for a new inquiry. The view holds no state, and its
 * three press targets call the callbacks given by the owner.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';

/**
 * All three are required and take no arguments; where each press leads is decided by the owner.
 */
export type ContactGuideViewProps = {
  onSearchPostOffice: () => void;
  onSearchByInquiryNumber: () => void;
  onContact: () => void;
};

/** Where each kind of question goes: the post office, or a new inquiry here. */
export function ContactGuideView({
  onSearchPostOffice,
  onSearchByInquiryNumber,
  onContact,
}: ContactGuideViewProps) {
  // The second block has no link of its own: its text quotes the title of the button below it, so
  // the two wordings must be changed together.
  return (
    <View testID="contact-guide">
      <View style={styles.titleBar}>
        <QvMiddleText style={styles.titleText}>{t('お問い合わせ')}</QvMiddleText>
      </View>
      <View style={styles.block}>
        <QvMiddleText style={styles.heading}>
          {t('お荷物の配送状況について\nあて名ラベルの印字について')}
        </QvMiddleText>
        <QvSmallText>{t('お近くの郵便局または担当局へお問い合わせください。')}</QvSmallText>
        <QvSmallText
          accessibilityRole="link"
          testID="contact-guide-post-office"
          style={styles.link}
          onPress={onSearchPostOffice}
        >
          {t('郵便局を探す')}
        </QvSmallText>
        <QvSmallText
          accessibilityRole="link"
          testID="contact-guide-tracking"
          style={styles.link}
          onPress={onSearchByInquiryNumber}
        >
          {t('お問い合わせ番号から探す')}
        </QvSmallText>
      </View>
      <View style={styles.block}>
        <QvMiddleText style={styles.heading}>
          {t('アプリ画面・機能について\n運賃・支払いについて\nその他')}
        </QvMiddleText>
        <QvSmallText>{t('「新規お問い合わせをする」からお問い合わせください。')}</QvSmallText>
      </View>
      <QvButton
        testID="contact-guide-create"
        title={t('新規お問い合わせをする')}
        onPress={onContact}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: { backgroundColor: '#EEEEEE', paddingHorizontal: 15, paddingVertical: 8 },
  titleText: { fontWeight: 'bold' },
  block: { paddingHorizontal: 15, paddingVertical: 12, gap: 6 },
  heading: { fontWeight: 'bold' },
  link: { marginTop: 4 },
  button: { marginHorizontal: 15, marginTop: 10, marginBottom: 30 },
});
