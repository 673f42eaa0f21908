import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

/** The head of both FAQ lists: a plain line, or before an inquiry the notice to read first. */
export function FaqHeader({ isContact }: { isContact: boolean }) {
  if (!isContact) {
    return (
      <QvMiddleText style={styles.plain} testID="faq-header">
        {t('よくある質問を用意しました。ご確認ください。')}
      </QvMiddleText>
    );
  }
  return (
    <View style={[Theme.container.noticeBox, styles.notice]} testID="faq-notice">
      <QvMiddleText>{t('お問い合わせの前に、ガイドとよくある質問をご確認ください。')}</QvMiddleText>
      <QvSmallText style={styles.sub}>
        {t(
          'ご確認いただいても解決しない場合は、「新規お問い合わせをする」等からお問い合わせをください。',
        )}
      </QvSmallText>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { padding: 15 },
  notice: { margin: 15, padding: 10 },
  sub: { marginTop: 6 },
});
