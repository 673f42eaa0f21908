/*
 * Draws the card page in one of two forms, chosen by card.alertStatus: a reason with a register
 * button, or the last digits and expiry with change and delete buttons. Both end with the 3-D
 * Secure notice. No state is kept here; presses go to the callbacks, and expiryText turns the
 * stored year and month into the text shown.
 */
import { StyleSheet, View } from 'react-native';

import { ALERT_MESSAGES, type CardField } from '../../models/Card';
import { fill, t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

export type CardViewProps = {
  card: CardField;
  /**
   * Hides the register button in the alert form, but only disables change and delete in the other
   * form.
   */
  isLocked: boolean;
  isLoading: boolean;
  /**
   * Serves both registering a first card and changing the present one.
   */
  onEntry(): void;
  onDelete(): void;
  onGuide(): void;
};

/** "2031年4月": the server gives the year in two digits, the month with a leading zero. */
export function expiryText(expireYear: string, expireMonth: string): string {
  // One missing part empties the whole text, so a lone year or month is not shown.
  if (expireYear === '' || expireMonth === '') return '';
  // Only an exact two-digit year gets the prefix: 31 becomes 2031, while 2030 stays as it is.
  const year = /^\d{2}$/.test(expireYear) ? `20${expireYear}` : expireYear;
  // The number conversion drops the leading zero, 04 to 4, and leaves 12 alone. The pattern keeps
  // other text away from Number, which could turn it into NaN.
  const month = /^\d{1,2}$/.test(expireMonth) ? String(Number(expireMonth)) : expireMonth;
  return fill(t('$1年$2月'), year, month);
}

/**
 * Takes only onGuide and knows nothing of the lock, so its link can be pressed while card changes
 * are locked.
 */
function SecureNotice({ onGuide }: Pick<CardViewProps, 'onGuide'>) {
  return (
    <View style={styles.notice} testID="card-3ds-notice">
      <QvSmallText>
        {t('下記の場合は認証エラーにより決済ができない場合がございますので、ご確認ください。')}
      </QvSmallText>
      <View style={styles.indent}>
        <QvSmallText style={styles.smaller}>
          {t('※青葉ID（メールアドレス）がRFC違反アドレスの場合')}
        </QvSmallText>
        <QvSmallText style={styles.smaller}>
          {t('※ご利用のクレジットカードに対して3Dセキュア2.0の設定を行っていない場合')}
        </QvSmallText>
      </View>
      <QvSmallText
        accessibilityRole="link"
        onPress={onGuide}
        testID="card-3ds-link"
        style={styles.link}
      >
        {t(
          '詳細については「ガイド・各種情報」＞「よくあるご質問」＞「決済について」＞「3Dセキュア2.0（本人認証サービス）について」をご確認ください。',
        )}
      </QvSmallText>
    </View>
  );
}

export function CardView({ card, isLocked, isLoading, onEntry, onDelete, onGuide }: CardViewProps) {
  // A status is checked before anything else, so a card with a reason against it does not show its
  // digits, even if the record still holds them.
  if (card.alertStatus) {
    return (
      <QvScrollContainer testID="card-alert">
        <QvMiddleText>{ALERT_MESSAGES[card.alertStatus]}</QvMiddleText>
        <QvMiddleText style={styles.line}>
          {t('以下の「登録する」をタップしてください。')}
        </QvMiddleText>
        {isLocked ? null : (
          <QvButton
            title={t('登録する')}
            onPress={onEntry}
            containerStyle={styles.button}
            testID="card-register"
          />
        )}
        <SecureNotice onGuide={onGuide} />
      </QvScrollContainer>
    );
  }
  // Only this form has the loading overlay, as deletion is started from here.
  return (
    <QvScrollContainer testID="card-view">
      <LoadingOverlay visible={isLoading} />
      <QvMiddleText>
        {t('ご登録のクレジットカード情報を変更の際は以下の「変更する」をタップしてください。')}
      </QvMiddleText>
      <View style={styles.row}>
        <QvMiddleText style={styles.caption}>{t('クレジットカード番号')}</QvMiddleText>
        <View style={styles.value}>
          <QvMiddleText>{t('下4桁')}</QvMiddleText>
          <QvLargeText testID="card-tail">{card.tailFourNumber}</QvLargeText>
        </View>
      </View>
      <View style={styles.row}>
        <QvMiddleText style={styles.caption}>{t('有効期限')}</QvMiddleText>
        <QvLargeText testID="card-expiry" style={styles.atRight}>
          {expiryText(card.expireYear, card.expireMonth)}
        </QvLargeText>
      </View>
      <QvButton
        title={t('変更する')}
        onPress={onEntry}
        disabled={isLocked}
        containerStyle={styles.button}
        testID="card-change"
      />
      <QvSmallText style={styles.line}>
        {t(
          '支払い手続きが完了済みの荷物に関しては、変更前のクレジットカードにて決済が行われます。',
        )}
      </QvSmallText>
      <QvButton
        title={t('カード番号を削除する')}
        onPress={onDelete}
        disabled={isLocked}
        containerStyle={styles.button}
        testID="card-delete"
      />
      <SecureNotice onGuide={onGuide} />
    </QvScrollContainer>
  );
}

/**
 * The gap of 8 also separates caption and value vertically once flexWrap has put them on two
 * lines.
 */
const styles = StyleSheet.create({
  line: { marginTop: 10 },
  button: { marginTop: 20 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    gap: 8,
  },
  caption: { fontWeight: 'bold' },
  // Kept at the right also when a narrow phone puts it under its caption.
  value: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginLeft: 'auto' },
  atRight: { marginLeft: 'auto' },
  notice: { marginTop: 30, borderWidth: 2, borderColor: Theme.color.theme, padding: 10 },
  indent: { marginLeft: 12, marginVertical: 6 },
  smaller: { fontSize: 12 },
  link: { textDecorationLine: 'underline' },
});
