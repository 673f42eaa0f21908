/*
 * Draws the 2-D code page from data its caller has loaded; it fetches nothing and holds no state.
 * While loading it shows just the indicator, afterwards the code, its limit and the two numbers.
 * Each of these can be missing on its own, and the fixed instructions stay in any case.
 */
import dayjs from 'dayjs';
import { Image, StyleSheet, View } from 'react-native';

import type { QRCodeDataField } from '../../models/QRCodeData';
import { t } from '../../ui/i18n';
import { LoadingIndicator } from '../../ui/loading';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

/**
 * qrCode may be an empty object, as it is before the load has finished.
 */
export type QRCodeViewProps = { qrCode: QRCodeDataField; isLoading: boolean };

/** The display limit as the screen shows it: two-digit month and day, 24-hour time. */
export function limitText(expired: Date): string {
  // Formats in the device's time zone: 5 January, 15:04 gives "01/05 15:04". The year is not
  // shown. The pattern passes through t like the other texts.
  return dayjs(expired).format(t('MM/DD HH:mm'));
}

/**
 * The caption stays when the number is missing or empty; only the value is left out.
 */
function NumberRow({ label, value, testID }: { label: string; value?: string; testID: string }) {
  return (
    <View style={styles.numberRow}>
      <QvText style={styles.numberLabel}>{label}</QvText>
      {value ? <QvLargeText testID={testID}>{value}</QvLargeText> : null}
    </View>
  );
}

/** The 2-D code, its display limit and the numbers to give at the counter. */
export function QRCodeView({ qrCode, isLoading }: QRCodeViewProps) {
  // Tested first, since an empty record would otherwise draw the instructions with two blank
  // numbers. Both branches carry the same testID, so the page is found in either state.
  if (isLoading) {
    return (
      <QvScrollContainer contentContainerStyle={styles.loading} testID="qr-code">
        <LoadingIndicator />
      </QvScrollContainer>
    );
  }
  // data goes to the image as its uri, so it has to be something Image can load, such as a data:
  // address.
  const { data, expired, trackingNumber, authenticateNumber } = qrCode;
  return (
    <QvScrollContainer testID="qr-code">
      {data ? (
        <View style={styles.codeBox}>
          <Image
            source={{ uri: data }}
            style={styles.code}
            accessibilityRole="image"
            accessibilityLabel={t('2次元コード（郵便局）')}
            testID="qr-code-image"
          />
        </View>
      ) : null}
      {expired ? (
        <QvText style={[styles.limit, Theme.text.important]} testID="qr-code-limit">
          {`${t('表示期限')}：${limitText(expired)}`}
        </QvText>
      ) : null}
      <QvText style={styles.line}>
        {t(
          '２次元コードが読み込めない場合は以下の追跡番号と認証番号を郵便局窓口担当者に提示ください。',
        )}
      </QvText>
      <View style={styles.numbers}>
        <NumberRow label={t('追跡番号')} value={trackingNumber} testID="tracking-number" />
        <NumberRow label={t('認証番号')} value={authenticateNumber} testID="authenticate-number" />
      </View>
      <QvText style={[styles.line, Theme.text.important]}>
        {t(
          'スクリーンキャプチャ等がされた2次元コードは誤った請求となる場合があるため、利用しないでください。',
        )}
      </QvText>
    </QvScrollContainer>
  );
}

/**
 * The fixed caption width lines up the two numbers below each other; flexWrap lets a number that
 * does not fit move under its caption.
 */
const styles = StyleSheet.create({
  loading: { flexGrow: 1 },
  codeBox: { alignItems: 'center' },
  code: { width: 200, height: 200 },
  limit: { marginTop: 10, textAlign: 'center', fontWeight: 'bold' },
  line: { marginTop: 15 },
  numbers: { marginTop: 10 },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 5 },
  numberLabel: { width: 80 },
});
