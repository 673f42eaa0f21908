/*
 * Shows the switch of biometric login and carries out its changes. The stored setting is read once
 * on mount; after that a press runs the turning on or off, and the switch moves only when that
 * work has succeeded. Turning on can also end in a question about opening the system settings or
 * in a request to log in again, both shown through the shared alert.
 */
import { useEffect, useState } from 'react';

import { openSettings, type SettingsReason } from '../../start/biometricLogin';
import { useAlert, useBusy } from '../../ui/alert';
import { t, type TextKey } from '../../ui/i18n';
import { BiometricView } from './BiometricView';
import {
  isKeychainRefusal,
  readBiometricSetting,
  turnBiometricOff,
  turnBiometricOn,
} from './biometricSetting';

const SETTINGS_QUESTIONS: Readonly<Record<SettingsReason, TextKey>> = {
  faceIdRefused: 'モバトクは生体認証を使用するための許可が必要です。設定画面を開きますか?',
  notEnrolled: '生体データが未登録です。設定画面を開きますか?',
};

/** The switch of biometric login; the only place where it is turned off. */
export function BiometricScreen() {
  const [isEnabled, setIsEnabled] = useState(false);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  useEffect(() => {
    let isMounted = true;
    // Both handlers check `isMounted`, since the read may end after the member has left the
    // screen.
    readBiometricSetting().then(
      (isOn) => {
        if (isMounted) setIsEnabled(isOn);
      },
      (error: unknown) => {
        if (isMounted) onCheckError(error);
      },
    );
    return () => {
      isMounted = false;
    };
    // Read once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offerSettings = (reason: SettingsReason) => {
    handleAlert({
      visible: true,
      title: '',
      message: t(SETTINGS_QUESTIONS[reason]),
      buttonText1: t('はい'),
      // Where no settings exist the member is told so instead of nothing happening.
      buttonOnPress1: onAlertPress(() => {
        // An empty result means there is nothing to tell; a text is shown as a second dialog once
        // the question has been answered.
        void openSettings(reason).then((notice) => notice && showNotice(notice));
      }),
      buttonText2: t('いいえ'),
      buttonOnPress2: onAlertPress(),
    });
  };

  const showNotice = (message: string) => {
    handleAlert({
      visible: true,
      title: '',
      message,
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(),
    });
  };

  const askForLogin = () =>
    showNotice(
      t(
        '生体認証に使うIDとパスワードがこの端末にありません。青葉ID・パスワードでログインし直してから設定してください。',
      ),
    );

  // The change follows the switch as it stands, not the position the press asks for.
  const onToggle = async () => {
    // State changes show only at the next render, so a quick second press is stopped by this call
    // and not by `isLoading`.
    if (isBusy()) return;
    setIsLoading(true);
    try {
      if (isEnabled) {
        // The switch follows the storage: if this rejects, `setIsEnabled` is not reached and the
        // switch stays on.
        await turnBiometricOff();
        setIsEnabled(false);
        setIsLoading(false);
        return;
      }
      const outcome = await turnBiometricOn();
      setIsLoading(false);
      if (outcome.kind === 'on') setIsEnabled(true);
      else if (outcome.kind === 'offerSettings') offerSettings(outcome.reason);
      else askForLogin();
    } catch (error) {
      // A refusal by the keychain ends quietly with the switch unchanged; other errors go to the
      // shared error handling.
      if (isKeychainRefusal(error)) setIsLoading(false);
      else onCheckError(error);
    }
  };

  return (
    <BiometricView isEnabled={isEnabled} isLoading={isLoading} onToggle={() => void onToggle()} />
  );
}

BiometricScreen.navigationOptions = () => ({ title: t('生体認証') });

export default BiometricScreen;
