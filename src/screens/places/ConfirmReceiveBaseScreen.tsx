/*
 * Shows what is about to be registered for a label, sends it on the button and then leads on to
 * payment or to the closing screen. The place, the label and the flags worked out from them are
 * read once on mount, so the refreshes after a registration do not change the screen under the
 * user. Registration comes first, then the refresh of tasks, labels and, if chosen, saved places,
 * then navigation. A ref remembers a successful registration, so a retry repeats the refresh
 * alone.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { replaceFlow } from '../../navigation/navigation';
import type { InputBaseStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import Labels from '../../models/Labels';
import MyStores from '../../models/MyStores';
import TaskStore from '../../models/TaskStore';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { ConfirmReceiveBaseView } from './ConfirmReceiveBaseView';
import { baseOf, labelOf } from './labelParam';
import { MissingLabelView } from './MissingLabelView';

export type ConfirmReceiveBaseScreenProps = StackScreenProps<
  InputBaseStackParamList,
  'ConfirmReceiveBase'
>;

/** The receiving place (or entered address) of a label, registered on the button. */
export function ConfirmReceiveBaseScreen({ navigation, route }: ConfirmReceiveBaseScreenProps) {
  const { isDataMigration = false } = route.params;
  const [base] = useState(() => baseOf(route.params.base));
  const [label] = useState(() => labelOf(route.params.label));
  // Payment follows when the label is a self-send one and its address is not an entered one. A
  // missing label gives false.
  const [isPay] = useState(() => {
    const field = label?.getField();
    return !!field && !field.isInputAddress && field.isSelfSend;
  });
  // Offered for a place that is not yet among the saved ones; without a place there is nothing to
  // save.
  const [canRegisterMyBases] = useState(
    () => !!base && !MyStores.includes(base.getField().baseId ?? ''),
  );
  const [isRegisterInBases, setIsRegisterInBases] = useState(false);
  // What the server took: pressed again after a failed refresh, the choice is not sent twice.
  const registered = useRef<{ isRegisterInBases: boolean } | null>(null);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  // Has to stay below the hooks: React needs them called in the same order on each render.
  if (!label) return <MissingLabelView />;

  const onChangeRegisterInBases = (value: boolean) => {
    // Once the server has the choice the switch is frozen, so it keeps showing what was sent.
    if (isBusy() || registered.current) return;
    // The limit matters when switching on; switching off is let through even when the list is
    // full.
    if (!value || MyStores.canRegister()) {
      setIsRegisterInBases(value);
      return;
    }
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('登録件数が上限を超えているため、よりみちに新規追加をすることができません。'),
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(),
    });
  };

  const onConfirm = async () => {
    if (isBusy()) return;
    setIsLoading(true);
    try {
      if (!registered.current) {
        await label.registerReceiveBase(base, isRegisterInBases);
        // Set after the await, so a failed registration leaves the ref null and the next press
        // sends again.
        registered.current = { isRegisterInBases };
      }
      const saves = registered.current.isRegisterInBases;
      // `Promise.all` takes the null as already done. One failed fetch rejects the whole, and the
      // screen stays open for another press.
      await Promise.all([TaskStore.fetch(), Labels.fetch(), saves ? MyStores.fetch() : null]);
    } catch (error) {
      onCheckError(error);
      return;
    }
    setIsLoading(false);
    if (isPay) {
      // The label gets the place before it is handed over, as the payment flow receives the label
      // alone.
      label.setReceiveBase(base);
      replaceFlow(navigation, 'InputBaseStack', 'PaymentStack', { label });
    } else {
      navigation.navigate('CreatedReceiveBase', { base, label });
    }
  };

  const field = label.getField();
  return (
    <ConfirmReceiveBaseView
      isLoading={isLoading}
      isPay={isPay}
      canRegisterMyBases={canRegisterMyBases}
      isRegisterInBases={isRegisterInBases}
      isDataMigration={isDataMigration}
      shipperName={field.shipper.name ?? ''}
      base={base ? base.getField() : null}
      consignee={field.consignee}
      product={field.product}
      onChangeRegisterInBases={onChangeRegisterInBases}
      onConfirm={() => void onConfirm()}
    />
  );
}

ConfirmReceiveBaseScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<InputBaseStackParamList, 'ConfirmReceiveBase'>;
}) => ({
  title: t('受取場所確認'),
  // The receiver's own address entry lies below: only its back button leads away.
  ...(labelOf(route.params?.label)?.getField().isInputAddress
    ? { headerRight: emptyHeaderPart }
    : null),
});

export default ConfirmReceiveBaseScreen;
