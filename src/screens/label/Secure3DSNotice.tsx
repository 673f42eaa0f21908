import { StyleSheet, View } from 'react-native';

import { fill, t } from '../../ui/i18n';
import { QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

// The lookup reads "." in a key as a path, so the version goes in after it.
const SECURE_VERSION = '2.0';

export type Secure3DSNoticeProps = { onOpenGuide3DS: () => void };

/** The note on when 3-D Secure refuses a payment, with the way to the guide. */
export function Secure3DSNotice({ onOpenGuide3DS }: Secure3DSNoticeProps) {
  return (
    <View style={[styles.box, Theme.container.important]} testID="secure3ds-notice">
      <QvText>
        {t('下記の場合は認証エラーにより決済ができない場合がございますので、ご確認ください。')}
      </QvText>
      <QvSmallText style={styles.indented}>
        {t('※青葉ID（メールアドレス）がRFC違反アドレスの場合')}
      </QvSmallText>
      <QvSmallText style={styles.indented}>
        {fill(
          t('※ご利用のクレジットカードに対して3Dセキュア$1の設定を行っていない場合'),
          SECURE_VERSION,
        )}
      </QvSmallText>
      <QvText
        style={styles.link}
        onPress={onOpenGuide3DS}
        accessibilityRole="link"
        testID="guide-3ds"
      >
        {fill(
          t(
            '詳細については「ガイド・各種情報」＞「よくあるご質問」＞「決済について」＞「3Dセキュア$1（本人認証サービス）について」をご確認ください。',
          ),
          SECURE_VERSION,
        )}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20, padding: 10, borderWidth: 1 },
  indented: { marginTop: 5, marginLeft: 10 },
  link: { marginTop: 10 },
});
