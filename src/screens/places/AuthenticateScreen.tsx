/*
 * Checks the code typed by the receiver and, once it is accepted, either closes the flow or
 * continues to the choice of place with the matching label. The authenticate object from the route
 * params carries the number's data and the code, and performs both the validation and the request.
 * After success the label is looked up only when isRedirectInputBase is set.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { CustomError } from '../../api/errors';
import { closeFlow, replaceFlow } from '../../navigation/navigation';
import type { AuthenticateStackParamList } from '../../navigation/routes';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { AuthenticateView } from './AuthenticateView';

export type AuthenticateScreenProps = StackScreenProps<AuthenticateStackParamList, 'Authenticate'>;

/** Codes after which the receiver starts again from the number. */
const BACK_TO_NUMBER = new Set(['W201405', 'W201406']);

/** The code check of the receiver authentication, then the choice of the place. */
export function AuthenticateScreen({ navigation, route }: AuthenticateScreenProps) {
  const { authenticate, isRedirectInputBase = false } = route.params;
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  // The code is held twice: in state for the input to draw, and in the authenticate object for
  // validate and run. Both must change together, or the code sent would differ from the one shown.
  const onChangePin = (text: string) => {
    if (isBusy()) return;
    setPin(text);
    authenticate.setPin(text);
  };

  const onBlurPin = () => {
    if (isBusy()) return;
    setError(authenticate.validate('pin'));
  };

  const showMissingLabel = () =>
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t(
        'あて名ラベルが見つかりませんでした。作成履歴または荷物受取からやり直してください。',
      ),
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(() => closeFlow(navigation, 'AuthenticateStack')),
    });

  /** The label as the list holds it; the list is loaded again once when it lacks the label. */
  const findLabel = async () => {
    // A label already in the list costs no request. If it is still absent after the one reload,
    // the result is empty and the caller shows the alert; a failed reload rejects instead.
    const id = authenticate.getField().labelHeaderId;
    const held = Labels.getByLabelHeaderId(id);
    if (held) return held;
    await Labels.fetch();
    return Labels.getByLabelHeaderId(id);
  };

  const onAuthenticate = async () => {
    if (isBusy()) return;
    const message = authenticate.validate('pin');
    // Set even when the check passes: null then clears the message of an earlier attempt.
    setError(message);
    if (message) return;
    setIsLoading(true);
    try {
      await authenticate.run();
    } catch (failure) {
      // After any failure both copies of the code are emptied, so the next attempt needs it typed
      // again.
      authenticate.setPin('');
      setPin('');
      // With code W201405 the alert text ends in "[W201405]" and its OK button goes back to the
      // previous screen. Other failures stay on this screen and go to the common error handling.
      if (failure instanceof CustomError && BACK_TO_NUMBER.has(failure.code)) {
        setIsLoading(false);
        handleAlert({
          visible: true,
          title: t('エラー'),
          message: `${failure.message}[${failure.code}]`,
          buttonText1: t('OK'),
          buttonOnPress1: onAlertPress(() => navigation.goBack()),
        });
      } else {
        onCheckError(failure);
      }
      return;
    }
    // Reached only when run() has resolved, and placed before the branch so that both ways out
    // record the authentication.
    InitInfo.authenticate();
    if (!isRedirectInputBase) {
      setIsLoading(false);
      closeFlow(navigation, 'AuthenticateStack');
      return;
    }
    let label;
    // The code has been accepted by now, so a failure here is about loading the label: the typed
    // code is kept and the flow stays open.
    try {
      label = await findLabel();
    } catch (failure) {
      onCheckError(failure);
      return;
    }
    setIsLoading(false);
    if (!label) {
      showMissingLabel();
      return;
    }
    replaceFlow(navigation, 'AuthenticateStack', 'InputBaseStack', { label });
  };

  return (
    <AuthenticateView
      pin={pin}
      error={error}
      isLoading={isLoading}
      onChangePin={onChangePin}
      onBlurPin={onBlurPin}
      onAuthenticate={() => void onAuthenticate()}
    />
  );
}

AuthenticateScreen.navigationOptions = () => ({ title: t('受取人認証') });

export default AuthenticateScreen;
