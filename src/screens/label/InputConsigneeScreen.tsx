/*
 * Collects the consignee's address and decides which step follows it. The address lives in the
 * label from the route params: handlers change it in place, mostly through `useAddressStep`, and a
 * redraw then shows the new values. The route key and the label's `isInputAddress` choose between
 * the label flow, an edit from the confirmation and the receiver's own entry. "次へ" validates, then
 * either moves on and fetches area and delivery period in the background, or, in an edit with a
 * changed postcode, waits for both first.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { goBackFrom, replaceKeyed } from '../../navigation/navigation';
import { ROUTE_KEYS, type ConsigneeStepParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import InitInfo from '../../models/InitInfo';
import Address from '../../models/Address';
import type Label from '../../models/Label';
import type { ProductKey } from '../../models/Product';
import { t } from '../../ui/i18n';
import { useDiscardGuard } from './discardGuard';
import { InputConsigneeView } from './InputConsigneeView';
import type { FillInKind } from './AddressStepParts';
import { discardCloseButton } from './labelFlowHeader';
import { useAddressStep, withMessage } from './useAddressStep';

export type InputConsigneeScreenProps = StackScreenProps<ConsigneeStepParamList, 'InputConsignee'>;

/**
 * The two options that depend on the consignee having a mail address; both are switched off
 * together.
 */
const MAIL_OPTION_KEYS = ['needMailForNotice', 'needMailForReturn'] as const;

function switchMailOptionsOff(label: Label): void {
  for (const key of MAIL_OPTION_KEYS) label.getProduct().setBooleanValue(key, false);
}

/** The receiver's address entry: the label asks for it and the screen is not an edit from the confirmation. */
function isAddressInput(routeKey: string, label: Label): boolean {
  return routeKey !== ROUTE_KEYS.EditLabel && label.getField().isInputAddress;
}

/**
 * The consignee step: in the label flow, under `EditLabel` from the
 * confirmation, and as the receiver's address entry of `InputBaseStack`.
 */
export function InputConsigneeScreen({ navigation, route }: InputConsigneeScreenProps) {
  // `isActiveSendBase` is not read here, only handed on to the parcel step.
  const { label, isActiveSendBase } = route.params;
  const isEditLabel = route.key === ROUTE_KEYS.EditLabel;
  // The body keeps the mode it was created in; the header follows the label.
  const [isInputAddress] = useState(() => {
    const mode = isAddressInput(route.key, label);
    // Done in the state initialiser, so the options are off before the first draw and later
    // choices are not undone by a redraw. Running it twice does no harm.
    if (mode) switchMailOptionsOff(label);
    return mode;
  });
  // A consignee moved to another postcode under EditLabel needs the period and area again.
  const [openingZipcode] = useState(() => label.getConsignee().getField().zipcode ?? '');
  // Typed kana is kept out of the label and needs no redraw. It is read when the field is left and
  // when the address is saved.
  const kana = useRef('');
  // Lives as long as the screen is mounted, so a trip to the address book and back does not bring
  // the notice again.
  const hasWarned = useRef(false);
  const step = useAddressStep({ navigation, label, party: 'consignee' });
  const { getAddress, isLoading, setErrors, validateField, isValid, redraw } = step;
  const { handleAlert, onAlertPress } = step.alert;

  // In an edit the back key asks before discarding; in the other modes it keeps its usual step
  // back.
  useDiscardGuard(navigation, isEditLabel);

  // Read again on each render, because the label is changed in place and React does not notice
  // that by itself.
  const view = label.getField();
  const isOffice = view.delivDivCode === 'OFFICE';
  // An `OFFICE` label with header id 'L1' is locked when edited, but the same label stays open for
  // input in the receiver's address entry.
  const disabled = !isInputAddress && isOffice && !!view.labelHeaderId;
  const attention = isOffice && !!step.address.addressId;

  // Gets the whole address, not just the field that was left. The flag is set before the alert
  // opens, so a further blur cannot raise a second one.
  const warnOnce = () => {
    if (hasWarned.current || !InitInfo.containsWarningWord(getAddress())) return;
    hasWarned.current = true;
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t(
        '郵便局・コンビニ等で受け取る荷物は「らくらくSNSでお届け」からあて名ラベルを作成してください。',
      ),
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: onAlertPress(),
    });
  };

  const onFillInAddress = (kind: FillInKind) => {
    if (isLoading) return;
    if (kind === 'Addresses') {
      step.pickFromAddressBook('SENDTO');
    } else if (kind === 'zipcode') {
      void step.lookUp();
    } else {
      label.fillInConsigneeWithShipper();
      // Old messages go only if the copied address is valid as a whole; otherwise they stay.
      if (isValid()) step.showErrors({});
    }
  };

  const onChangeText = (key: string, text: string) => {
    if (isLoading) return;
    if (key === 'kana') {
      kana.current = text;
      return;
    }
    // A renamed consignee is no longer the address-book entry it was picked from.
    if (key === 'name') getAddress().deleteAddressId();
    step.changeText(key, text);
  };

  const onBlur = (key: string) => {
    if (isLoading) return;
    if (key === 'kana') {
      // A throwaway address runs the kana rule without writing the kana to the consignee.
      const message = new Address({ kana: kana.current }).validate('kana');
      setErrors((errors) => withMessage(errors, 'kana', message));
      return;
    }
    if (key === 'mail' && !getAddress().hasMail()) switchMailOptionsOff(label);
    validateField(key);
    warnOnce();
  };

  // Toggles the flag and starts from an empty set of messages, so those of other fields disappear
  // and at most the one for the name is left.
  const onValueChange = () => {
    label.toggleSelfSend();
    step.showErrors(withMessage({}, 'name', getAddress().validate('name')));
    step.setIsLoading(false);
  };

  const onChangeValue = (key: ProductKey, on: boolean) => {
    if (isLoading) return;
    label.getProduct().setBooleanValue(key, on);
    // The product was changed in place, so without this the switch would keep showing its old
    // value.
    redraw();
  };

  const onRegisterAddress = () => {
    const consignee = getAddress();
    // A consignee without a `divCode` is saved as 'SENDTO'.
    const { divCode = 'SENDTO' } = consignee.getField();
    // Saves a separate address built from the consignee. The typed kana is spread last and so wins
    // over any kana already there.
    step.saveToAddressBook(
      'SENDTO',
      Address.getInputInstance({ divCode }, { ...consignee.getField(), kana: kana.current }),
      (addressId) => {
        // Without an id in the answer the consignee stays untied; with 'T200' it becomes that
        // entry.
        if (addressId) getAddress().setStringValue('addressId', addressId);
      },
    );
  };

  /**
   * A new postcode takes the first road: the exception area and the delivery
   * period are asked again; a chosen delivery date is then checked against
   * them by the parcel step (with its exception-area question) before the
   * confirmation.
   */
  const recheckDelivery = async () => {
    step.setIsLoading(true);
    // A failed request is swallowed and the user still moves on. `Promise.all` rejects at the
    // first failure, so the other request may still be running then.
    await Promise.all([getAddress().checkArea(), label.fetchDeliveryPeriod()]).catch(() => {});
    step.setIsLoading(false);
    if (!label.getProduct().getField().scheduledDeliveryDate) {
      goBackFrom(navigation, ROUTE_KEYS.EditLabel);
      return;
    }
    // The parcel step replaces this screen under the same key, so it too runs as an edit from the
    // confirmation.
    replaceKeyed(
      navigation,
      ROUTE_KEYS.EditLabel,
      'InputProduct',
      { label, isActiveSendBase: true },
      ROUTE_KEYS.EditLabel,
    );
  };

  const onNext = () => {
    if (isLoading || !isValid()) return;
    if (isEditLabel) {
      // An undefined postcode and an empty one count as equal, so an address without a postcode is
      // not taken for a moved one.
      if ((getAddress().getField().zipcode ?? '') === openingZipcode) {
        goBackFrom(navigation, ROUTE_KEYS.EditLabel);
      } else {
        void recheckDelivery();
      }
      return;
    }
    if (isInputAddress) navigation.navigate('ConfirmReceiveBase', { label });
    else navigation.navigate('InputProduct', { label, isActiveSendBase });
    // The next screen is up meanwhile; both land in the label and never report a failure.
    void Promise.all([getAddress().checkArea(), label.fetchDeliveryPeriod()]).catch(() => {});
  };

  return (
    <InputConsigneeView
      address={step.address}
      product={label.getProduct().getField()}
      errors={step.errors}
      isLoading={isLoading}
      isInputAddress={isInputAddress}
      disabled={disabled}
      attention={attention}
      hasMail={getAddress().hasMail()}
      isSelfSend={view.isSelfSend}
      delivDivCode={view.delivDivCode}
      onFillInAddress={onFillInAddress}
      onSelectPrefectures={step.onSelectPrefectures}
      onChangeText={onChangeText}
      onChangeValue={onChangeValue}
      onValueChange={onValueChange}
      onRef={step.onRef}
      onViewRef={step.onViewRef}
      onBlur={onBlur}
      onNext={onNext}
      onRegisterAddress={onRegisterAddress}
    />
  );
}

InputConsigneeScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<ConsigneeStepParamList, 'InputConsignee'>;
}): StackNavigationOptions => {
  // With no params the label is undefined and the header of the plain label flow is used.
  const label = route.params?.label;
  if (label && isAddressInput(route.key, label)) {
    return { title: t('受取場所入力'), headerRight: emptyHeaderPart };
  }
  return {
    title: t('あて名ラベル作成'),
    headerRight: discardCloseButton(route),
    ...(route.key === ROUTE_KEYS.EditLabel ? { headerLeft: emptyHeaderPart } : null),
  };
};

export default InputConsigneeScreen;
