import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { replaceFlow, replaceKeyed } from '../../navigation/navigation';
import type { MakeLabelStackParamList, ScanLabelQrStackParamList } from '../../navigation/routes';
import { getConfig } from '../../config/Config';
import { AppStateEvents } from '../../platform/AppStateEvents';
import { PermissionModule } from '../../platform/PermissionModule';
import { QrCamera } from '../../platform/QrCamera';
import type { QrCode } from '../../platform/QrCamera.types';
import { SystemOpener } from '../../platform/SystemOpener';
import { useAlert } from '../../ui/alert';
import { HeaderLink } from '../../ui/header/HeaderLink';
import { t } from '../../ui/i18n';
import { LabelQrConverter } from './LabelQrConverter';
import { ScanLabelQrView } from './ScanLabelQrView';

export type ScanLabelQrScreenProps =
  | StackScreenProps<MakeLabelStackParamList, 'ScanLabelQr'>
  | StackScreenProps<ScanLabelQrStackParamList, 'ScanLabelQr'>;

/** The system settings page of the app, where the camera may be allowed. */
function openAppSettings(): void {
  const opening =
    Platform.OS === 'ios'
      ? SystemOpener.openURL('app-settings://')
      : PermissionModule.openSettings();
  // Nothing to show when it cannot open: the member is still on the scanner.
  opening.catch(() => undefined);
}

/**
 * Reads a label QR code: a valid one goes on to the size screen, one with bad
 * values to the sender step, and one that is no label text says so.
 */
export function ScanLabelQrScreen({ navigation, route }: ScanLabelQrScreenProps) {
  const fromSelectLabelType = !!route.params?.fromSelectLabelType;
  const [id, setId] = useState(1);
  // One code at a time: the camera keeps reading while a code is handled.
  const isProcessing = useRef(false);
  const { handleAlert, onAlertPress } = useAlert();

  useEffect(() => {
    // A permission granted in the system settings takes effect on return.
    if (Platform.OS === 'ios') return;
    const subscription = AppStateEvents.addListener(() => {
      QrCamera.checkCameraPermission()
        .then((isGranted) => {
          if (isGranted) setId((n) => n + 1);
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);

  const onBarCodeRead = useCallback(
    ({ data }: QrCode) => {
      if (isProcessing.current) return;
      isProcessing.current = true;
      const result = LabelQrConverter.convertToLabelInput(data);
      if (result.status === 'INVALID') {
        handleAlert({
          visible: true,
          title: t('エラー'),
          message: t('\n無効なQRコード\n'),
          buttonText1: t('OK'),
          buttonOnPress1: onAlertPress(() => {
            isProcessing.current = false;
          }),
        });
        return;
      }
      const { label } = result;
      const screen = result.status === 'OK' ? 'InputProductQr' : 'InputShipper';
      if (fromSelectLabelType) {
        replaceKeyed<MakeLabelStackParamList>(navigation, route.key, screen, { label });
      } else {
        replaceFlow(navigation, 'ScanLabelQrStack', 'MakeLabelStack', { label }, screen);
      }
    },
    [fromSelectLabelType, navigation, route.key, handleAlert, onAlertPress],
  );

  return <ScanLabelQrView onBarCodeRead={onBarCodeRead} onPress={openAppSettings} id={id} />;
}

function TutorialLink() {
  return <HeaderLink text={t('使い方')} url={getConfig('QR_TUTORIAL_LINK')} />;
}

ScanLabelQrScreen.navigationOptions = {
  title: t('QRコードを読んで作成'),
  headerLeft: TutorialLink,
} satisfies StackNavigationOptions;

export default ScanLabelQrScreen;
