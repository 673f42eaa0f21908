import { StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import { AddressForm } from '../../ui/address/AddressForm';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { StepImage } from './StepImage';

/** The fields of a label's address that carry the required mark. */
export const REQUIRED_FIELDS: readonly string[] = [
  'name',
  'zipcode',
  'prefecturesCode',
  'address2',
];

export type FillInKind = 'Addresses' | 'zipcode' | 'Shipper';

export type InputShipperViewProps = {
  address: AddressField;
  errors: Readonly<Record<string, string>>;
  isLoading: boolean;
  onFillInAddress: (kind: FillInKind) => void;
  onSelectPrefectures: () => void;
  onChangeText: (key: string, text: string) => void;
  onViewRef: (view: unknown) => void;
  onRef: (key: string, view: View | null) => void;
  onBlur: (key: string) => void;
  onNext: () => void;
  onRegisterAddress: () => void;
};

export function InputShipperView({
  address,
  errors,
  isLoading,
  onFillInAddress,
  onSelectPrefectures,
  onChangeText,
  onViewRef,
  onRef,
  onBlur,
  onNext,
  onRegisterAddress,
}: InputShipperViewProps) {
  return (
    <QvScrollContainer onViewRef={onViewRef}>
      <LoadingOverlay visible={isLoading} />
      <StepImage step={1} />
      <View style={[styles.headingRow, Theme.container.block]}>
        <QvMiddleText style={styles.heading}>{t('ご依頼主')}</QvMiddleText>
        <QvButton
          testID="shipper-from-book"
          title={t('ご依頼主情報から引用')}
          primary={false}
          onPress={() => onFillInAddress('Addresses')}
          containerStyle={styles.sideButton}
          titleStyle={styles.smallTitle}
        />
      </View>
      <AddressForm
        address={address}
        prefectureName={getPrefectureName(address.prefecturesCode)}
        errors={errors}
        required={REQUIRED_FIELDS}
        disabled={false}
        attention={false}
        onFillInAddressByZipcode={() => onFillInAddress('zipcode')}
        onSelectPrefectures={onSelectPrefectures}
        onChangeText={onChangeText}
        onRef={onRef}
        onBlur={onBlur}
      />
      <View style={[styles.saveRow, Theme.container.block]}>
        <QvMiddleText>{t('ご依頼主情報に保存する')}</QvMiddleText>
        <QvButton
          testID="shipper-save"
          title={t('保存する')}
          primary={false}
          onPress={onRegisterAddress}
          containerStyle={styles.saveButton}
        />
      </View>
      <View style={Theme.container.block}>
        <QvButton testID="shipper-next" title={t('次へ')} onPress={onNext} />
      </View>
    </QvScrollContainer>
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

const styles = addressStepStyles;
