/*
 * Takes the receiver's telephone number and starts the authentication call with it. Each keystroke
 * goes both to an Authentication instance held for the life of the screen and to React state. A
 * number that passes validation leads to requestCall and then to the Authenticate step, while
 * refusing leads to RejectAuthenticate; both routes receive the same instance.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { AuthenticateStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import Authentication from '../../models/Authentication';
import Labels from '../../models/Labels';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { InputTelephoneView } from './InputTelephoneView';

export type InputTelephoneScreenProps = StackScreenProps<
  AuthenticateStackParamList,
  'InputTelephone'
>;

/** The first step of the receiver authentication of a label. */
export function InputTelephoneScreen({ navigation, route }: InputTelephoneScreenProps) {
  const labelHeaderId = route.params?.labelHeaderId ?? '';
  const isRedirectInputBase = route.params?.isRedirectInputBase ?? false;
  // The initializer runs on the first render, so later renders keep the instance that already
  // holds the typed number.
  const [authenticate] = useState(() => Authentication.getInputInstance(labelHeaderId));
  const [telephone, setTelephone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { isLoading, setIsLoading, isBusy, runBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  // When no label is found the optional chain yields undefined, which !! turns into false.
  const isSelfSend = !!Labels.getByLabelHeaderId(labelHeaderId)?.getField().isSelfSend;

  const onChangeTelephone = (text: string) => {
    if (isBusy()) return;
    // validate and requestCall work from the model, while the state redraws the field, so both
    // must be set together.
    authenticate.setTelephone(text);
    setTelephone(text);
  };

  const onBlurTelephone = () => {
    if (isBusy()) return;
    setError(authenticate.validate('telephone'));
  };

  const onSend = () => {
    if (isBusy()) return;
    const message = authenticate.validate('telephone');
    // Set before the early return, so that a null result also clears a message left from an
    // earlier attempt.
    setError(message);
    if (message) return;
    void runBusy(async () => {
      // Awaited first: if the call is rejected, the navigation below is skipped.
      await authenticate.requestCall();
      navigation.navigate('Authenticate', { authenticate, isRedirectInputBase });
    }, onCheckError);
  };

  const onReject = () => {
    if (isBusy()) return;
    navigation.navigate('RejectAuthenticate', { authenticate });
  };

  return (
    <InputTelephoneView
      telephone={telephone}
      error={error}
      isLoading={isLoading}
      isSelfSend={isSelfSend}
      onChangeTelephone={onChangeTelephone}
      onBlurTelephone={onBlurTelephone}
      onSend={onSend}
      onReject={onReject}
    />
  );
}

InputTelephoneScreen.navigationOptions = () => ({
  title: t('受取人認証'),
  headerLeft: emptyHeaderPart,
});

export default InputTelephoneScreen;
