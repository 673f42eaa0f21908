/*
 * Runs the sender step: it binds the label's shipper to the form through useAddressStep and
 * decides what the buttons and blurs lead to. Typing, lookups and the address book are handled by
 * the step object, while this component adds the mail switch, the saving and the way onward. The
 * handlers for filling in, typing, blur and "次へ" do nothing while the step is loading.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { goBackFrom } from '../../navigation/navigation';
import { ROUTE_KEYS, type MakeLabelStackParamList } from '../../navigation/routes';
import Address from '../../models/Address';
import { useDiscardGuard } from './discardGuard';
import type { FillInKind } from './AddressStepParts';
import { InputShipperView } from './InputShipperView';
import { labelEditorHeader } from './labelFlowHeader';
import { startSendBaseCheck } from './sendBaseCheck';
import { useAddressStep } from './useAddressStep';

export type InputShipperScreenProps = StackScreenProps<MakeLabelStackParamList, 'InputShipper'>;

export { startSendBaseCheck };

/** The sender step of the label flow; also opened under `EditLabel` from the confirmation. */
export function InputShipperScreen({ navigation, route }: InputShipperScreenProps) {
  const { label } = route.params;
  const isEditLabel = route.key === ROUTE_KEYS.EditLabel;
  // The initializer runs on mount only, so the check starts once and not on every render. Its
  // promise is passed on without waiting, and the consignee step receives it.
  const [isActiveSendBase] = useState(() => startSendBaseCheck(label));
  const step = useAddressStep({ navigation, label, party: 'shipper' });
  const { getAddress, isLoading, validateField, isValid } = step;

  // Here both the close button and the back key ask, in every mode.
  useDiscardGuard(navigation, true);

  const onFillInAddress = (kind: FillInKind) => {
    if (isLoading) return;
    if (kind === 'Addresses') step.pickFromAddressBook('FROM');
    else if (kind === 'zipcode') void step.lookUp();
  };

  const onBlur = (key: string) => {
    if (isLoading) return;
    // An emptied mail field leaves the completion mail nowhere to go, so its switch on the product
    // goes off before the field is validated.
    if (key === 'mail' && getAddress().getField().mail === '') {
      label.getProduct().setBooleanValue('needMailForComplete', false);
    }
    validateField(key);
  };

  const onRegisterAddress = () => {
    const shipper = getAddress();
    // A sender typed by hand may have no divCode, and 'FROM' stands in for it. The entry is built
    // from the sender's fields as a separate Address.
    const { divCode = 'FROM' } = shipper.getField();
    step.saveToAddressBook('FROM', Address.getInputInstance({ divCode }, shipper.getField()));
  };

  const onNext = () => {
    if (isLoading || !isValid()) return;
    if (isEditLabel) goBackFrom(navigation, ROUTE_KEYS.EditLabel);
    else navigation.navigate('InputConsignee', { label, isActiveSendBase });
  };

  return (
    <InputShipperView
      address={step.address}
      errors={step.errors}
      isLoading={isLoading}
      onFillInAddress={onFillInAddress}
      onSelectPrefectures={step.onSelectPrefectures}
      onChangeText={(key, text) => !isLoading && step.changeText(key, text)}
      onViewRef={step.onViewRef}
      onRef={step.onRef}
      onBlur={onBlur}
      onNext={onNext}
      onRegisterAddress={onRegisterAddress}
    />
  );
}

InputShipperScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<MakeLabelStackParamList, 'InputShipper'>;
}) => labelEditorHeader(route);

export default InputShipperScreen;
