/*
 * Draws the fare screen from its props alone and keeps no state. While loading it shows just the
 * indicator; afterwards come the fare sentence, the warning, the breakdown, the discount box and
 * the pay button. The discount status steers two places at once: the wording of the box and
 * whether the breakdown shows the continuation discount as still being counted.
 */
import { StyleSheet, View } from 'react-native';

import type { ChargeField } from '../../models/Charge';
import type { DiscountField } from '../../models/Discount';
import { t } from '../../ui/i18n';
import { LoadingIndicator } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText, QvMiddleText, QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { BillDetail } from './BillDetail';

export type BillViewProps = {
  /**
   * Amounts are strings, and an empty one means there is no value yet.
   */
  bill: ChargeField;
  /**
   * Already worded for display, such as "80", or "-" when the label has no size.
   */
  productSize: string;
  fromPrefecture: string;
  toPrefecture: string;
  discount: DiscountField;
  isLoading: boolean;
  onMakePayment: () => void;
};

/**
 * A sentence with one value in large type: the pieces around "$1" in middle
 * type, each left out when empty.
 */
function SentenceWithValue({
  text,
  value,
  testID,
}: {
  /**
   * The sentence after translation, with "$1" still in it, so a translation is free to place the
   * value elsewhere.
   */
  text: string;
  value: string;
  testID: string;
}) {
  // For "運賃予定額は$1でございます。" the marker is at 6: the first six characters go before the value, and
  // the rest starts at 8, past the two characters of "$1". Without a marker the whole text comes
  // first and the value follows it.
  const at = text.indexOf('$1');
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + 2);
  return (
    <View style={styles.sentence} testID={testID}>
      <QvText style={styles.sentenceText}>
        {before ? <QvMiddleText>{before}</QvMiddleText> : null}
        <QvLargeText style={styles.value}>{value}</QvLargeText>
        {after ? <QvMiddleText>{after}</QvMiddleText> : null}
      </QvText>
    </View>
  );
}

function DiscountBox({ discount }: { discount: DiscountField }) {
  const { status, remainingNumber } = discount;
  // Statuses "1" and "2" get a bordered box; "0" and unknown ones get the plain one, which has
  // only a top margin.
  const boxStyle =
    status === '1'
      ? [styles.box, Theme.container.primary]
      : status === '2'
        ? [styles.box, Theme.container.white]
        : styles.plainBox;
  // Stays null for a status other than the three below, which leaves an empty box rather than an
  // error.
  let content = null;
  // The only status that reads remainingNumber; the other sentences contain no value.
  if (status === '0') {
    content = (
      <SentenceWithValue
        text={t('あと今月$1個のご利用で翌月割引対象となります。')}
        value={remainingNumber}
        testID="discount-remaining"
      />
    );
  } else if (status === '1') {
    content = (
      <QvMiddleText style={Theme.text.primary}>
        {t('年間10個以上のご利用実績があります。翌月割引対象となります。')}
      </QvMiddleText>
    );
  } else if (status === '2') {
    content = (
      <QvMiddleText>
        {t(
          '現在前月の利用個数を集計中です。前月の利用実績で継続割引が適用となる場合は翌日以降に反映されます。',
        )}
      </QvMiddleText>
    );
  }
  return (
    <View style={boxStyle} testID="discount-box">
      {content}
    </View>
  );
}

/** The expected fare, its breakdown, the discount status and the way on to payment. */
export function BillView({
  bill,
  productSize,
  fromPrefecture,
  toPrefecture,
  discount,
  isLoading,
  onMakePayment,
}: BillViewProps) {
  // Returns before the pay button is built, so it cannot be pressed until loading ends. The
  // container keeps the same testID in both states.
  if (isLoading) {
    return (
      <QvScrollContainer contentContainerStyle={styles.loading} testID="bill">
        <LoadingIndicator />
      </QvScrollContainer>
    );
  }
  // In the sentence an empty total becomes "￥-", while "0" is a non-empty string and therefore
  // shows as "￥0".
  return (
    <QvScrollContainer testID="bill">
      <SentenceWithValue
        text={t('運賃予定額は$1でございます。')}
        value={`￥${bill.total || '-'}`}
        testID="bill-sentence"
      />
      <View style={[styles.box, Theme.container.important]}>
        <QvText style={Theme.text.important}>
          {t(
            '※ 差し出しの際、差出場所・サイズ変更などにより運賃が変更する場合がございます。ご了承ください。',
          )}
        </QvText>
      </View>
      <BillDetail
        bill={bill}
        fromPrefecture={fromPrefecture}
        toPrefecture={toPrefecture}
        productSize={productSize}
        title={t('明細（予定）')}
        isCalculating={discount.status === '2'}
      />
      <DiscountBox discount={discount} />
      <QvSmallText style={styles.note}>
        {t(
          '郵便局でお引き受けしたタイミングで実績個数は計算されます。引受完了後、カード決済も完了となります。※郵便局以外でお預かりしたお荷物のお引き受けは翌日となる場合がございます。',
        )}
      </QvSmallText>
      <QvButton
        title={t('支払い手続きを行う')}
        onPress={onMakePayment}
        containerStyle={styles.button}
        testID="bill-pay"
      />
    </QvScrollContainer>
  );
}

/**
 * flexGrow lets the scroll content fill the height while the indicator is its only child.
 */
const styles = StyleSheet.create({
  loading: { flexGrow: 1 },
  sentence: { marginTop: 10, alignItems: 'center' },
  sentenceText: { textAlign: 'center' },
  value: { fontWeight: 'bold' },
  box: { marginTop: 20, padding: 10, borderWidth: 1, borderColor: '#DDDDDD' },
  plainBox: { marginTop: 20 },
  note: { marginTop: 20 },
  button: { marginTop: 30 },
});
