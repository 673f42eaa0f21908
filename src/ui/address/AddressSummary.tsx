import { View } from 'react-native';

import { t } from '../i18n';
import { QvMiddleText } from '../QvText';
import { Theme } from '../Theme';
import type { AddressValues } from './AddressValues';

export type AddressSummaryProps = {
  address: AddressValues;
  /** The name of the address's prefecture; the address line needs one. */
  prefectureName?: string;
  /** Gives each line the test id `<testID>-<key>` (the address line `<testID>-address`). */
  testID?: string;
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
export function SummaryLine({
  caption,
  value,
  testID,
}: {
  caption: string;
  value: string | undefined;
  testID?: string;
}) {
  return (
    <View style={Theme.container.line}>
      <QvMiddleText label={caption} testID={testID}>
        {value}
      </QvMiddleText>
    </View>
  );
}

/** An address as captioned lines, one for each key the record holds. */
export function AddressSummary({ address, prefectureName, testID }: AddressSummaryProps) {
  const idOf = (key: string) => (testID ? `${testID}-${key}` : undefined);
  const hasAddress = ['zipcode', 'prefecturesCode', 'address2'].some((key) => has(address, key));
  return (
    <View>
      {has(address, 'kana') ? (
        <SummaryLine caption={t('名前（ふりがな）')} value={address.kana} testID={idOf('kana')} />
      ) : null}
      {has(address, 'name') ? (
        <SummaryLine caption={t('名前')} value={address.name} testID={idOf('name')} />
      ) : null}
      {hasAddress ? (
        <View style={Theme.container.line}>
          <QvMiddleText label={t('郵便番号')} testID={idOf('zipcode')}>
            {address.zipcode}
          </QvMiddleText>
          <QvMiddleText label={t('住所')} testID={idOf('address')}>
            {fullAddress(address, prefectureName)}
          </QvMiddleText>
        </View>
      ) : null}
      {has(address, 'telephone') ? (
        <SummaryLine caption={t('電話番号')} value={address.telephone} testID={idOf('telephone')} />
      ) : null}
      {has(address, 'mail') ? (
        <SummaryLine caption={t('メールアドレス')} value={address.mail} testID={idOf('mail')} />
      ) : null}
      {has(address, 'note') ? (
        <SummaryLine caption={t('備考')} value={address.note} testID={idOf('note')} />
      ) : null}
    </View>
  );
}

export default AddressSummary;
