/*
 * Runs the logged-in home screen: it holds the state that TopView draws and turns tile presses
 * into navigation. Mounting subscribes to focus, hands the header its callbacks as route params,
 * starts the startup chain and runs the first-display steps. A focus starts the failure check and
 * the settings refresh side by side, and both end in state setters. Listeners and header buttons
 * outlive a render, so they call through the `latest` ref while the mount effect runs once.
 */
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isZoom } from '../../platform/deviceWindow';
import type { TopStackParamList } from '../../navigation/routes';
import type { ScreenOptionsArgs } from '../../navigation/stackRoutes';
import { getConfig } from '../../config/Config';
import { FailureInfo } from '../../models/FailureInfo';
import InitInfo from '../../models/InitInfo';
import MascotMessage from '../../models/MascotMessage';
import NotificationStore from '../../models/NotificationStore';
import { User } from '../../models/User';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { Storage } from '../../platform/Storage';
import { DeepLinkService } from '../../start/DeepLinkService';
import { PushNotificationService } from '../../start/PushNotificationService';
import { useAlert } from '../../ui/alert';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { HeaderRight } from './HeaderRight';
import { HeaderTitle } from '../../ui/header/HeaderTitle';
import { t } from '../../ui/i18n';
import { enableBiometricLogin } from './biometricOffer';
import { failureDialogChoice, readIsShowAgain, storeShowAgainChoice } from './failureNotice';
import { runStartupChain, Subscriptions } from './startupChain';
import { handleStoredRedirect } from './storedRedirect';
import { isAllowCreateLabel, type NextKey } from './tiles';
import { TopView } from './TopView';
import { checkCanRegisterAndNavigate, type GuardedFlow } from './unpaidCheck';

/** Written once the terms page has been opened before a first label creation on this device. */
export const READ_POLICY_KEY = 'isReadPolicy';

export type TopScreenProps = StackScreenProps<TopStackParamList, 'Top'>;

/** The header buttons call these; `onPressQr` has no button of its own. */
export type TopHeaderParams = {
  onPressInfo: () => void;
  onPressTodo: () => void;
  onPressQr: () => void;
};

/**
 * Takes the text first and returns the handler, so it fits straight into `.catch(...)`. The
 * handler swallows the error after logging it, so the caught promise ends fulfilled.
 */
function logQuietly(what: string) {
  return (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);
}

/**
 * The home screen. Besides its tiles it carries the logged-in app's recurring
 * work: the push token, permission and listeners with the link listener once
 * per login, the notices and the stored redirect after the first display, and
 * on every focus the server settings, the failure notice and the greeting.
 */
export function TopScreen({ navigation }: TopScreenProps) {
  // The copy gives React a new reference at each store, so a refresh redraws even if `getField`
  // hands back the same object as before.
  const [mogtan, setMogtan] = useState(() => ({ ...MascotMessage.getField() }));
  // A copy taken at the first render; later changes to `User` do not reach it, so code that
  // changes the flag has to update both.
  const user = useRef({ ...User.getField() });
  // While true, TopView covers the screen with the loading overlay, which wins over the failure
  // dialog.
  const [isCheckFailure, setIsCheckFailure] = useState(false);
  const [hasFailure, setHasFailure] = useState(false);
  // `isShowAgain` decides whether the failure dialog may appear; `isCheckShowAgain` below is just
  // the state of its checkbox until the button is pressed.
  const [isShowAgain, setIsShowAgain] = useState(false);
  const [isCheckShowAgain, setIsCheckShowAgain] = useState(false);
  const [isDataMigrated, setIsDataMigrated] = useState(() => InitInfo.isDataMigration());
  const [isAfterMigrationDate2, setIsAfterMigrationDate2] = useState(false);
  const { handleAlert, onAlertPress, onCheckError } = useAlert();

  const onModalPressHandleFailure = useCallback(() => setIsCheckFailure(false), []);

  const handleCheckFailure = useCallback(async () => {
    // The overlay comes up when the failure already known asks for a retry; otherwise the check
    // runs without covering the screen.
    if (FailureInfo.isRetry()) setIsCheckFailure(true);
    try {
      await FailureInfo.fetch();
      setIsCheckFailure(false);
      setHasFailure(FailureInfo.isFailure());
    } catch (error) {
      // The overlay is still up here if it was raised. Clearing it is left to the callback handed
      // to `onCheckError`.
      onCheckError(error, onModalPressHandleFailure);
    }
  }, [onCheckError, onModalPressHandleFailure]);

  const checkCanRegister = useCallback(
    (flow: GuardedFlow) =>
      checkCanRegisterAndNavigate(navigation, flow, {
        handleAlert,
        onAlertPress,
        onCheckError,
        onErrorClosed: onModalPressHandleFailure,
      }),
    [navigation, handleAlert, onAlertPress, onCheckError, onModalPressHandleFailure],
  );

  // Clears the flag in the model and in this screen's copy, since `firstDisplay` and
  // `enableBiometricLogin` work from the copy.
  const onResetBiometricFlag = useCallback(() => {
    User.setBiometricFlag(false);
    user.current = { ...user.current, biometricFlag: false };
  }, []);

  // The flag is dropped after success and after failure alike, so a setup that fails is logged and
  // does not leave the offer pending.
  const onEnableBiometric = useCallback(async () => {
    try {
      await enableBiometricLogin(user.current);
      onResetBiometricFlag();
      handleAlert({
        visible: true,
        title: '',
        message: t('\n生体認証が正常に設定されました。\n'),
        buttonText1: t('OK'),
        buttonOnPress1: onAlertPress(),
      });
    } catch (error) {
      onResetBiometricFlag();
      logQuietly('Biometric login could not be set up')(error);
    }
  }, [handleAlert, onAlertPress, onResetBiometricFlag]);

  // Either answer uses up the offer: cancel resets the flag directly, and OK goes through
  // `onEnableBiometric`, which resets it on both of its paths.
  const onShowingBiometricSetting = useCallback(() => {
    handleAlert({
      visible: true,
      title: '',
      message: t('\n生体認証を設定しますか?\n'),
      buttonText1: t('キャンセル'),
      buttonOnPress1: onAlertPress(onResetBiometricFlag),
      buttonText2: t('OK'),
      buttonOnPress2: onAlertPress(() => void onEnableBiometric()),
    });
  }, [handleAlert, onAlertPress, onEnableBiometric, onResetBiometricFlag]);

  // The work of one focus. A failed settings load or storage read shows
  // nothing: the state keeps what the last good focus found.
  const onFocus = useCallback(async () => {
    // Not awaited, so a slow failure check does not hold back the settings, and its errors are
    // handled inside it.
    void handleCheckFailure();
    try {
      await InitInfo.fetch();
      // Storage is read just while a failure is reported. Otherwise `isShowAgain` keeps its old
      // value, and the dialog needs `hasFailure` as well.
      if (FailureInfo.isFailure()) setIsShowAgain(await readIsShowAgain());
      setMogtan({ ...MascotMessage.getField() });
      setIsDataMigrated(InitInfo.isDataMigration());
      setIsAfterMigrationDate2(InitInfo.isAfterMigrationControlDate2());
    } catch (error) {
      logQuietly('The home screen could not refresh its settings')(error);
    }
  }, [handleCheckFailure]);

  // The header buttons and the listeners keep the functions they were given:
  // they reach the current ones through this ref.
  const latest = useRef({ onFocus, checkCanRegister, onShowingBiometricSetting, onCheckError });
  // Without a dependency list this runs after each render. Effects run in the order they are
  // declared, so it must stay above the mount effect that reads the ref.
  useEffect(() => {
    latest.current = { onFocus, checkCanRegister, onShowingBiometricSetting, onCheckError };
  });

  useEffect(() => {
    // The same object goes to the startup chain and to the cleanup, so unmounting closes it even
    // if the chain is still running.
    const subscriptions = new Subscriptions();
    // The arrow looks the function up at each event; passing `onFocus` itself would tie the
    // listener to the first render's version.
    const endFocus = navigation.addListener('focus', () => void latest.current.onFocus());
    navigation.setParams({
      onPressInfo: () => navigation.navigate('Notifications', { isForMe: true }),
      onPressTodo: () => navigation.navigate('Tasks'),
      onPressQr: () => void latest.current.checkCanRegister('ScanLabelQrStack'),
    } satisfies TopHeaderParams);
    // Not awaited: the chain runs beside `firstDisplay`. `onModalPressHandleFailure` may be passed
    // without the ref because its empty dependency list keeps it the same function.
    runStartupChain(PushNotificationService, DeepLinkService, navigation, subscriptions).catch(
      (error: unknown) => latest.current.onCheckError(error, onModalPressHandleFailure),
    );

    const firstDisplay = async () => {
      if (user.current.biometricFlag) latest.current.onShowingBiometricSetting();
      try {
        await NotificationStore.fetch();
        setIsDataMigrated(InitInfo.isDataMigration());
      } catch (error) {
        latest.current.onCheckError(error);
      }
      // Stands outside the `try`, so the stored redirect is still handled after the notices fail
      // to load.
      await handleStoredRedirect(navigation);
    };
    void firstDisplay();

    return () => {
      endFocus();
      subscriptions.close();
    };
    // Once per screen: the home screen lives from login to logout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onToggleShowAgainConfig = () => setIsCheckShowAgain((checked) => !checked);

  const onSubmitCheckShowAgain = (isChecked: boolean) => {
    storeShowAgainChoice(isChecked).catch(logQuietly('The failure notice choice was not stored'));
  };

  const handlePressFailureButton = () => {
    // Worked out before the setters, from the retry state and the checkbox; the steps below just
    // apply it.
    const choice = failureDialogChoice(FailureInfo.isRetry(), isCheckShowAgain);
    onSubmitCheckShowAgain(choice.isChecked);
    setHasFailure(false);
    setIsCheckFailure(false);
    setIsShowAgain(choice.isShowAgain);
    // Comes last on purpose: the check sets the overlay flag before its first await, and that must
    // land after the `false` above. In the other order a retry would run without its overlay.
    if (choice.isRecheck) void handleCheckFailure();
  };

  const openWebviewLink = (url: string) => openInAppBrowser(url);

  const onToPolicy = () =>
    navigation.navigate('WebView', { url: getConfig('POLICY_URL'), title: t('利用規約') });

  // The terms page comes once per device, before the first label creation.
  const handleMakeLabel = async () => {
    try {
      // `null` means the terms were never opened here. A first press stores the key and opens the
      // terms without starting a label; the second press finds the key and goes on to the
      // registration check.
      if ((await Storage.getItem(READ_POLICY_KEY)) !== null) {
        await checkCanRegister('MakeLabelStack');
        return;
      }
      // Stored before navigating: if the write fails, the press ends in the log, and the next one
      // offers the terms again.
      await Storage.setItem(READ_POLICY_KEY, JSON.stringify(true));
      onToPolicy();
    } catch (error) {
      logQuietly('The terms step failed')(error);
    }
  };

  const onPressInfoDetail = () => {
    // `filter` builds a new array, so sorting leaves the model's own list in its order. Notices
    // created on the 1st, 9th and 4th come out as 9, 4, 1, and the first is opened; with no match
    // the press does nothing.
    const newestFirst = NotificationStore.getNotificationForAll()
      .getField()
      .filter((notice) => notice.type === 'ALL_MOBATOK_EOS')
      .sort((a, b) => b.created.getTime() - a.created.getTime());
    const [newest] = newestFirst;
    if (!newest) return;
    navigation.navigate('Notification', {
      notification: NotificationStore.getNotificationById(newest.notificationId) ?? undefined,
    });
  };

  const onNext = (key: NextKey) => {
    switch (key) {
      case 'MakeLabel':
        void handleMakeLabel();
        return;
      case 'ToAddresses':
        navigation.navigate('Addresses', { divCode: 'SENDTO' });
        return;
      case 'MyBases':
        navigation.navigate('Bases');
        return;
      case 'ShippingLabels':
        navigation.navigate('LabelsSend');
        return;
      case 'ReceivingLabels':
        navigation.navigate('LabelsReceive');
        return;
      // These two keys are also the route names, so the key is passed on as it is. A rename has to
      // cover both.
      case 'TransferDataIntroduction':
      case 'TransferDataCompleted':
        navigation.navigate(key);
        return;
    }
  };

  // Read from the model and not from state, so a change in `FailureInfo` shows at the next redraw.
  const isRetry = FailureInfo.isRetry();
  const notificationDialogProps =
    hasFailure && isShowAgain
      ? {
          title: FailureInfo.getTitle(),
          message: FailureInfo.getMessage(),
          isHaveMobatokEOS: true,
          openWebviewLink,
          buttonText: isRetry ? t('リトライ') : t('閉じる'),
          buttonOnPress: handlePressFailureButton,
          isShowCheckBox: !isRetry,
          isCheckShowAgain,
          onToggleShowAgainConfig,
        }
      : undefined;

  return (
    <TopView
      onNext={onNext}
      mogtan={mogtan}
      isCheckFailure={isCheckFailure}
      notificationDialogProps={notificationDialogProps}
      isDataMigrated={isDataMigrated}
      isAfterMigrationDate2={isAfterMigrationDate2}
      onPressInfoDetail={onPressInfoDetail}
      isAllowCreateLabel={isAllowCreateLabel()}
    />
  );
}

// These options are set outside the component and cannot see its callbacks; the header buttons get
// them through the params set at mount.
TopScreen.navigationOptions = ({ navigation }: ScreenOptionsArgs): StackNavigationOptions => ({
  headerTitle: () => <HeaderTitle />,
  headerTitleAlign: 'left',
  // The logo stands at the start of the bar, just past the menu button.
  headerTitleContainerStyle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    left: isZoom() ? 40 : 50,
  },
  headerLeft: () => <HeaderLeft navigation={navigation} />,
  headerRight: () => <HeaderRight navigation={navigation} />,
});

export default TopScreen;
