import { View } from 'react-native';

import { t } from '../i18n';
import { QvMiddleText } from '../QvText';
import { Theme } from '../Theme';
import type { AddressValues } from './AddressValues';

export type AddressSummaryProps = {
  address: AddressValues;
  /** The name of the address's prefecture; the address line needs one. */
  prefectureName?: string;
};

const ADDRESS_PARTS = ['address2', 'address3', 'address4', 'address5'] as const;

/** Whether the record holds the key, whatever its value: summaries show a line per key held. */
export const has = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/** The prefecture's name and the address parts, when a prefecture is set; else nothing. */
export function fullAddress(address: AddressValues, prefecture: string | undefined): string {
  if (!address.prefecturesCode || !prefecture) return '';
  return prefecture + ADDRESS_PARTS.map((key) => address[key] ?? '').join('');
}

/** One captioned line of a summary; an empty value shows "-". */
export function SummaryLine({ caption, value }: { caption: string; value: string | undefined }) {
  return (
    <View style={Theme.container.line}>
      <QvMiddleText label={caption}>{value}</QvMiddleText>
    </View>
  );
}

/** An address as captioned lines, one for each key the record holds. */
export function AddressSummary({ address, prefectureName }: AddressSummaryProps) {
  const hasAddress = ['zipcode', 'prefecturesCode', 'address2'].some((key) => has(address, key));
  return (
    <View>
      {has(address, 'kana') ? (
        <SummaryLine caption={t('名前（ふりがな）')} value={address.kana} />
      ) : null}
      {has(address, 'name') ? <SummaryLine caption={t('名前')} value={address.name} /> : null}
      {hasAddress ? (
        <View style={Theme.container.line}>
          <QvMiddleText label={t('郵便番号')}>{address.zipcode}</QvMiddleText>
          <QvMiddleText label={t('住所')}>{fullAddress(address, prefectureName)}</QvMiddleText>
        </View>
      ) : null}
      {has(address, 'telephone') ? (
        <SummaryLine caption={t('電話番号')} value={address.telephone} />
      ) : null}
      {has(address, 'mail') ? (
        <SummaryLine caption={t('メールアドレス')} value={address.mail} />
      ) : null}
      {has(address, 'note') ? <SummaryLine caption={t('備考')} value={address.note} /> : null}
    </View>
  );
}

export default AddressSummary;
