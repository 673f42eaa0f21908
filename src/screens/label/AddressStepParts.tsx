import { StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import { AddressForm } from '../../ui/address/AddressForm';
import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

/** The fields of a label's address that carry the required mark. */
export const REQUIRED_FIELDS: readonly string[] = [
  'name',
  'zipcode',
  'prefecturesCode',
  'address2',
];

export type FillInKind = 'Addresses' | 'zipcode' | 'Shipper';

export type AddressStepFormProps = {
  address: AddressField;
  errors: Readonly<Record<string, string>>;
  disabled: boolean;
  attention: boolean;
  onFillInAddress: (kind: FillInKind) => void;
  onSelectPrefectures: () => void;
  onChangeText: (key: string, text: string) => void;
  onRef: (key: string, view: View | null) => void;
  onBlur: (key: string) => void;
};

/** The address fields of the sender and the consignee step. */
export function AddressStepForm({ address, onFillInAddress, ...form }: AddressStepFormProps) {
  return (
    <AddressForm
      {...form}
      address={address}
      prefectureName={getPrefectureName(address.prefecturesCode)}
      required={REQUIRED_FIELDS}
      onFillInAddressByZipcode={() => onFillInAddress('zipcode')}
    />
  );
}

export type SaveAddressRowProps = {
  testID: string;
  /** What the entry is saved as, "… に保存する". */
  title: string;
  disabled?: boolean;
  onPress: () => void;
};

/** The row that saves the step's address for later labels. */
export function SaveAddressRow({ testID, title, disabled, onPress }: SaveAddressRowProps) {
  return (
    <View style={[addressStepStyles.saveRow, Theme.container.block]}>
      <QvMiddleText>{title}</QvMiddleText>
      <QvButton
        testID={testID}
        title={t('保存する')}
        primary={false}
        disabled={disabled}
        onPress={onPress}
        containerStyle={addressStepStyles.saveButton}
      />
    </View>
  );
}

export const addressStepStyles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The controls beside it give way first: a heading never breaks inside its word.
  heading: { fontWeight: 'bold', flexShrink: 0, marginRight: 4 },
  sideButton: { paddingHorizontal: 10 },
  smallTitle: { fontSize: 12, lineHeight: 16 },
  saveRow: { flexDirection: 'row', alignItems: 'center' },
  saveButton: { flex: 1, marginLeft: 10 },
});
