/*
 * Draws the sender step and holds no state: values come in as props and each user action goes out
 * through a callback. `AddressStepForm` carries the fields, with the address book button above it
 * and the save and next buttons below.
 */
import { View } from 'react-native';

import type { AddressField } from '../../models/Address';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import {
  AddressStepForm,
  addressStepStyles as styles,
  SaveAddressRow,
  type FillInKind,
} from './AddressStepParts';
import { StepImage } from './StepImage';

export type InputShipperViewProps = {
  address: AddressField;
  errors: Readonly<Record<string, string>>;
  /**
   * Drives only the overlay. The form is passed `disabled={false}` throughout, so ignoring input
   * during a load is up to the callbacks.
   */
  isLoading: boolean;
  /**
   * Shared by two callers: the button in the heading sends 'Addresses', and the form gets the same
   * function for its own fill-in actions.
   */
  onFillInAddress: (kind: FillInKind) => void;
  onSelectPrefectures: () => void;
  onChangeText: (key: string, text: string) => void;
  onViewRef: (view: unknown) => void;
  /**
   * React hands a ref null when the view unmounts, so the receiver must accept null for a key it
   * already knows.
   */
  onRef: (key: string, view: View | null) => void;
  /**
   * Gets the key of the field that was left; the screen gives 'mail' a step of its own.
   */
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
      <AddressStepForm
        address={address}
        errors={errors}
        disabled={false}
        attention={false}
        onFillInAddress={onFillInAddress}
        onSelectPrefectures={onSelectPrefectures}
        onChangeText={onChangeText}
        onRef={onRef}
        onBlur={onBlur}
      />
      <SaveAddressRow
        testID="shipper-save"
        title={t('ご依頼主情報に保存する')}
        onPress={onRegisterAddress}
      />
      <View style={Theme.container.block}>
        <QvButton testID="shipper-next" title={t('次へ')} onPress={onNext} />
      </View>
    </QvScrollContainer>
  );
}
