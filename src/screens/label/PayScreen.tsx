import type { NavigationAction } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';

import { navigateKeyed, openFlow, type Dispatcher } from '../../navigation/navigation';
import type { PaymentStackParamList, RootStackParamList } from '../../navigation/routes';
import { getConfig } from '../../config/Config';
import CardStore, { Card } from '../../models/Card';
import type Label from '../../models/Label';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { PayView } from './PayView';
import { usePaymentRoad } from './usePaymentRoad';

export type PayScreenProps = StackScreenProps<PaymentStackParamList, 'Pay'>;

/**
 * The action the card entry dispatches once the card is registered again:
 * back to the fare screen of the payment flow beneath it, with the label.
 */
export function billOfPaymentStack(label: Label): NavigationAction {
  let action: NavigationAction | undefined;
  navigateKeyed<RootStackParamList, 'PaymentStack'>(
    { dispatch: (made) => (action = made) },
    'PaymentStack',
    'PaymentStack',
    // `pop`: back to the fare screen beneath the PIN payment, not a second one over it.
    { screen: 'Bill', params: { label }, pop: true },
  );
  if (!action) throw new Error('navigateKeyed made no action');
  return action;
}

/** Card entry with the card's alert; after it the member is led back to the fare. */
export function navigateCardForPayment(navigation: Dispatcher, label: Label): void {
  openFlow(navigation, 'InputCardStack', { alert: true, action: billOfPaymentStack(label) });
}

export function onOpenGuide3DS(): void {
  void openInAppBrowser(getConfig('GUIDE_3DS_URL'));
}

/** Pays one label's fare with the registered card, confirmed by the app PIN and 3-D Secure. */
export function PayScreen({ navigation, route }: PayScreenProps) {
  const [label] = useState(() => route.params.label);
  const labelRef = useRef(label);
  const [pin, setPin] = useState('');
  const [pinFieldKey, setPinFieldKey] = useState(0);
  const [pinError, setPinError] = useState<string | null>(null);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const alert = useAlert({ setIsLoading });

  const handleNavigateCard = useCallback(
    () => navigateCardForPayment(navigation, labelRef.current),
    [navigation],
  );
  const getLabel = useCallback(() => labelRef.current, []);
  const { showPaymentFailure, openSecure3DS } = usePaymentRoad({
    navigation,
    getLabel,
    stackKey: 'PaymentStack',
    setIsLoading,
    alert,
    handleNavigateCard,
  });

  const isValid = (value: string) => {
    const error = Card.validate('pin', value, '');
    setPinError(error);
    return error === null;
  };

  const onInputPin = (text: string) => {
    if (isBusy()) return;
    setPin(text);
  };

  const onBlur = () => {
    if (isBusy()) return;
    isValid(pin);
  };

  const onForgotPin = () => {
    if (isBusy()) return;
    handleNavigateCard();
  };

  const onPay = async () => {
    if (isBusy()) return;
    if (!isValid(pin)) return;
    setIsLoading(true);
    try {
      const labelHeaderId = label.getField().labelHeaderId;
      if (!labelHeaderId) throw new Error('The label to pay has no labelHeaderId');
      const reply = await CardStore.verifyCard({ pin }, 0, labelHeaderId);
      setIsLoading(false);
      openSecure3DS(reply);
    } catch (error) {
      // A wrong PIN is never left in the field for another try.
      setPin('');
      setPinFieldKey((key) => key + 1);
      setIsLoading(false);
      if (!showPaymentFailure(error)) alert.onCheckError(error);
    }
  };

  return (
    <PayView
      tailFourNumber={CardStore.getField().tailFourNumber}
      pin={pin}
      pinFieldKey={pinFieldKey}
      pinError={pinError}
      isLoading={isLoading}
      onInputPin={onInputPin}
      onBlur={onBlur}
      onPay={() => void onPay()}
      onForgotPin={onForgotPin}
      onOpenGuide3DS={onOpenGuide3DS}
    />
  );
}

PayScreen.navigationOptions = { title: t('支払い手続き') };

export default PayScreen;
