/*
 * Lays out the fare of a label as rows of text: the basic fare, the two discounts, and on request
 * the total and a later change of the fare. The amounts come as strings and are only dressed up,
 * never added or subtracted, so the total is whatever the bill carries. BillDetail chooses the
 * rows and their wording, amountText turns an amount into what the member reads, and Row sets the
 * two texts side by side.
 */
import { StyleSheet, View } from 'react-native';

import type { ChargeField } from '../../models/Charge';
import { fill, serverText, t } from '../../ui/i18n';
import { QvMiddleText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

export type BillDetailProps = {
  bill: ChargeField;
  fromPrefecture: string;
  toPrefecture: string;
  productSize: string;
  title: string;
  /**
   * Adds the total row, which writes the yen sign even before "0" and so does not go through
   * amountText.
   */
  displaySum?: boolean;
  /** The continuation discount of this month is still being counted. */
  isCalculating?: boolean;
};

/** An amount as the breakdown shows it: "なし" for exactly "0", else the yen sign and the text. */
export function amountText(value: string | undefined | null): string {
  // The comparison is with the text, not the number: "0" gives "なし" and "1030" gives "￥1030",
  // while undefined, null and an empty string leave the yen sign alone.
  return value === '0' ? t('なし') : `￥${value ?? ''}`;
}

/**
 * An empty `right` leaves out the second text altogether, which the change row uses when the bill
 * has a reason but no amount.
 */
function Row({ left, right, testID }: { left: string; right: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <QvText style={styles.left}>{left}</QvText>
      {right === '' ? null : <QvText style={styles.right}>{right}</QvText>}
    </View>
  );
}

/** The fare with its discounts, line by line; the label detail borrows it too. */
export function BillDetail({
  bill,
  fromPrefecture,
  toPrefecture,
  productSize,
  title,
  displaySum = false,
  isCalculating = false,
}: BillDetailProps) {
  // The rate by post is an amount and gets the yen sign; the one by continuation brings its own
  // unit, as in "5%". An empty or absent rate becomes "-".
  const rateByPost = bill.discountRateByPost ? `￥${bill.discountRateByPost}` : '-';
  const rateByContinuation = bill.discountRateByContinuation || '-';
  return (
    <View style={styles.frame} testID="bill-detail">
      <QvMiddleText style={[styles.title, Theme.container.mat]}>{title}</QvMiddleText>
      <View style={styles.body}>
        <QvText style={styles.heading}>{t('モバトク運賃')}</QvText>
        <Row
          left={fill(t('$1 サイズ・$2 → $3'), productSize, fromPrefecture, toPrefecture)}
          right={amountText(bill.basic)}
          testID="bill-basic"
        />
        <QvText style={styles.heading}>{t('割引')}</QvText>
        <Row
          left={fill(t('郵便局受取割引（$1）'), rateByPost)}
          right={amountText(bill.discountByPost)}
          testID="bill-discount-post"
        />
        <Row
          left={fill(t('継続利用割引（$1）'), rateByContinuation)}
          right={isCalculating ? t('集計中') : amountText(bill.discountByContinuation)}
          testID="bill-discount-continuation"
        />
        {displaySum ? (
          <Row
            left={t('合計 （消費税10％込み）')}
            right={`￥${bill.total ?? ''}`}
            testID="bill-total"
          />
        ) : null}
        {bill.isChanged ? (
          <>
            <QvText style={styles.heading}>{t('※運賃予定金額からの差額')}</QvText>
            <Row
              // The reason is a text key of the server's; unknown keys show as they are.
              left={serverText(bill.changeReason)}
              right={bill.changeAmount ? `￥${bill.changeAmount}` : ''}
              testID="bill-change"
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The left text takes the spare width and wraps, while the right one never shrinks, so a long
 * reason cannot squeeze the amount.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 20, borderWidth: 1, borderColor: '#DDDDDD' },
  title: { textAlign: 'center', paddingVertical: 8 },
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  heading: { marginTop: 10, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 5,
  },
  left: { flex: 1, flexShrink: 1, marginRight: 10 },
  right: { flexShrink: 0, textAlign: 'right' },
});
