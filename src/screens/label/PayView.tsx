/*
 * Shows the payment form and reports each action to the screen, which owns the PIN, the checks and
 * the request. The PIN field is controlled: typed text goes out through `onInputPin` and appears
 * only once it returns as `pin`.
 */
import { StyleSheet, View } from 'react-native';

import { QvTextInput } from '../../ui/form';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { Secure3DSNotice } from './Secure3DSNotice';

export type PayViewProps = {
  /**
   * Printed as it comes; nothing here cuts a longer number down to four digits.
   */
  tailFourNumber: string;
  pin: string;
  /** Changes when the screen empties the PIN, so that the field starts afresh. */
  pinFieldKey: number;
  /**
   * Null means no error to show, either because the PIN passed or because it has not been checked
   * yet.
   */
  pinError: string | null;
  /**
   * Only shows the overlay; the button and field stay enabled, so the callbacks themselves must
   * ignore input while busy.
   */
  isLoading: boolean;
  onInputPin: (text: string) => void;
  onBlur: () => void;
  onPay: () => void;
  onForgotPin: () => void;
  onOpenGuide3DS: () => void;
};

/** The registered card's last digits, the app PIN and the button that pays. */
export function PayView({
  tailFourNumber,
  pin,
  pinFieldKey,
  pinError,
  isLoading,
  onInputPin,
  onBlur,
  onPay,
  onForgotPin,
  onOpenGuide3DS,
}: PayViewProps) {
  // "handled" lets a tap on the pay button work while the keyboard is open, instead of only
  // closing it. `maxLength` and the number pad merely help typing: pasted text may hold letters,
  // and "12" is short, so the PIN must still be validated.
  return (
    <QvScrollContainer testID="pay" keyboardShouldPersistTaps="handled">
      <QvText>
        {t('本アプリに登録した暗証番号の入力後、「支払い手続きを完了する」を押してください。')}
      </QvText>
      <View style={styles.cardRow}>
        <QvText style={styles.bold}>{t('クレジットカード番号')}</QvText>
        <QvText style={styles.tail}>{t('下4桁')}</QvText>
        <QvLargeText testID="card-tail">{tailFourNumber}</QvLargeText>
      </View>
      <QvTextInput
        key={pinFieldKey}
        value={pin}
        placeholder={t('暗証番号（4桁）')}
        accessibilityLabel={t('暗証番号（4桁）')}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={4}
        error={pinError}
        onChangeText={onInputPin}
        onBlur={onBlur}
        testID="pay-pin"
      />
      <QvText style={[Theme.text.important, styles.line]}>
        {t('クレジットカードのセキュリティコードおよび暗証番号ではありません。')}
      </QvText>
      <QvText
        style={styles.line}
        onPress={onForgotPin}
        accessibilityRole="link"
        testID="forgot-pin"
      >
        {t('暗証番号を忘れた方はこちら')}
      </QvText>
      <QvSmallText style={styles.line}>
        {t('※決済完了まで5～10秒程度お時間がかかります（通信状況により異なります）')}
      </QvSmallText>
      <QvButton
        title={t('支払い手続きを完了する')}
        onPress={onPay}
        containerStyle={styles.button}
        testID="pay-submit"
      />
      <Secure3DSNotice onOpenGuide3DS={onOpenGuide3DS} />
      <LoadingOverlay visible={isLoading} />
    </QvScrollContainer>
  );
}

/**
 * The card row wraps, so with large fonts the digits move to a next line instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  cardRow: {
    marginVertical: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
  },
  bold: { fontWeight: 'bold', marginRight: 10 },
  tail: { marginRight: 5 },
  line: { marginTop: 10 },
  button: { marginTop: 20 },
});
