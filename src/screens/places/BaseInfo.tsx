import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseField } from '../../models/Base';
import { QvMiddleText } from '../../ui/QvText';
import { t } from '../../ui/i18n';

export type BaseInfoProps = {
  base: Pick<BaseField, 'storeName' | 'name' | 'zipcode' | 'address' | 'telephone'>;
};

/** A place's name, postcode, address and (when it has one) telephone, read-only. */
export function BaseInfo({ base }: BaseInfoProps) {
  const rows: [string, string][] = [
    // The kind and the place's own name run together, as the carrier prints them.
    [t('名称'), `${base.storeName ?? ''}${base.name ?? ''}`],
    [t('郵便番号'), base.zipcode ?? ''],
    [t('住所'), base.address ?? ''],
  ];
  if (base.telephone) rows.push([t('電話番号'), base.telephone]);
  return (
    <View testID="base-info">
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <QvMiddleText label={label}>{value}</QvMiddleText>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 4 },
});

export default BaseInfo;
