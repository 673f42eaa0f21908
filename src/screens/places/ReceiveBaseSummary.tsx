/*
 * Shows who sends a parcel and where it goes, read-only and without state of its own. `base`
 * decides the lower block: a chosen place is handed to `BaseInfo`, while null brings up the
 * entered address. `consignee` and `product` are required either way but are read only in the null
 * case.
 */
import { StyleSheet, View } from 'react-native';

import { getPrefectureName } from '../../models/Address';
import type { AddressField } from '../../models/Address';
import type { BaseField } from '../../models/Base';
import type { ProductField } from '../../models/Product';
import { QvLargeText, QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { fill, t } from '../../ui/i18n';
import { BaseInfo } from './BaseInfo';

export type ReceiveBaseSummaryProps = {
  shipperName: string;
  /** The chosen place; null for an entered delivery address. */
  base: BaseField | null;
  consignee: AddressField;
  /**
   * Read only for its two mail notice flags, and only when an address was entered.
   */
  product: ProductField;
};

const onOff = (flag: boolean) => (flag ? t('ON') : t('OFF'));

/**
 * Joins the parts without separators and leaves out those that are null or undefined: "東京都",
 * "千代田区" and "千代田" with the rest unset give "東京都千代田区千代田". When the code gives no prefecture name
 * the result is empty, even if the other parts are filled in.
 */
function addressText(address: AddressField): string {
  const prefecture = getPrefectureName(address.prefecturesCode);
  if (!prefecture) return '';
  return (
    prefecture +
    [address.address2, address.address3, address.address4, address.address5]
      .map((part) => part ?? '')
      .join('')
  );
}

/**
 * `value` may be undefined, so a field the address lacks keeps its captioned line instead of
 * vanishing.
 */
function Line({ caption, value }: { caption: string; value: string | undefined }) {
  return (
    <View style={Theme.container.line}>
      <QvMiddleText label={caption}>{value}</QvMiddleText>
    </View>
  );
}

/** The entered delivery address with the parcel's mail notices the parcel holds. */
function EnteredAddress({
  consignee,
  product,
}: {
  consignee: AddressField;
  product: ProductField;
}) {
  // A notice flag that is undefined drops its line altogether, while false still shows the line
  // with "OFF"; testing for truth instead would hide notices that were switched off.
  return (
    <View testID="receive-address">
      <Line caption={t('名前')} value={consignee.name} />
      <View style={Theme.container.line}>
        <QvMiddleText label={t('郵便番号')}>{consignee.zipcode}</QvMiddleText>
        <QvMiddleText label={t('住所')}>{addressText(consignee)}</QvMiddleText>
      </View>
      <Line caption={t('電話番号')} value={consignee.telephone} />
      <Line caption={t('メールアドレス')} value={consignee.mail} />
      {product.needMailForNotice !== undefined ? (
        <Line caption={t('配達予告通知（メール）')} value={onOff(product.needMailForNotice)} />
      ) : null}
      {product.needMailForReturn !== undefined ? (
        <Line caption={t('不在持戻り通知（メール）')} value={onOff(product.needMailForReturn)} />
      ) : null}
    </View>
  );
}

/** The sender and where the parcel goes, as confirmed and as registered. */
export function ReceiveBaseSummary({
  shipperName,
  base,
  consignee,
  product,
}: ReceiveBaseSummaryProps) {
  return (
    <>
      <View style={Theme.container.block}>
        <QvMiddleText style={styles.caption}>{t('ご依頼主')}</QvMiddleText>
        <QvLargeText testID="receive-shipper">{fill(t('$1 様'), shipperName)}</QvLargeText>
      </View>
      <View style={Theme.container.block}>
        <QvMiddleText style={styles.caption}>{t('お届け先')}</QvMiddleText>
        {base ? (
          <BaseInfo base={base} />
        ) : (
          <EnteredAddress consignee={consignee} product={product} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ caption: { fontWeight: 'bold' } });

export default ReceiveBaseSummary;
