import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { CustomError } from '../../api/errors';
import { goBackFrom, navigateInDrawer } from '../../navigation/navigation';
import type { QRCodeStackParamList } from '../../navigation/routes';
import type { QRCodeDataField } from '../../models/QRCodeData';
import { AppStateEvents } from '../../platform/AppStateEvents';
import { CaptureEvent } from '../../platform/CaptureEvent';
import { CaptureModule } from '../../platform/CaptureModule';
import { ScreenModule } from '../../platform/ScreenModule';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { startCloseTimer } from './closeTimer';
import { DisplayGuard } from './displayGuard';
import { QRCodeView } from './QRCodeView';
import { serverErrorAlert } from './serverErrorAlert';

export type QRCodeScreenProps = StackScreenProps<QRCodeStackParamList, 'QRCode'>;

const ignore = () => undefined;

/**
 * The 2-D code of a paid parcel at full brightness with capture blocked. It
 * closes itself when the code's display limit passes; the display is put back
 * whenever it is left.
 */
export function QRCodeScreen({ navigation, route }: QRCodeScreenProps) {
  const [label] = useState(() => route.params.label);
  const [qrCode, setQrCode] = useState<QRCodeDataField>({});
  const [isLoading, setIsLoading] = useState(true);
  const { handleAlert, resetModalAlert, onCheckError } = useAlert({ setIsLoading });
  const [guard] = useState(
    () =>
      new DisplayGuard({
        screen: ScreenModule,
        capture: CaptureModule,
        isIOS: Platform.OS === 'ios',
      }),
  );
  const isWarningShown = useRef(false);

  useEffect(() => {
    const isIOS = Platform.OS === 'ios';
    let isMounted = true;
    let cancelTimer: () => void = ignore;
    const appState = AppStateEvents.addListener((next) => guard.appStateChanged(next, ignore));
    let screenshots: { remove(): void } | null = null;
    if (isIOS) {
      CaptureEvent.startObserving();
      screenshots = CaptureEvent.addListener('ScreenshotTaken', () => {
        if (isWarningShown.current) return;
        isWarningShown.current = true;
        handleAlert({
          visible: true,
          title: t('スクリーンショットでとった二次元コードは利用できません。'),
          message: '',
          buttonText1: t('OK'),
          buttonText2: '',
          buttonOnPress1: () => {
            resetModalAlert('modalAlert');
            isWarningShown.current = false;
          },
        });
      });
    }

    const handleNavigateLabel = () => navigateInDrawer(navigation, 'TopStack', 'Label', { label });
    // Brightness and blocked capture are comforts: the code shows also where they fail.
    const load = async () => {
      await guard.read().catch(ignore);
      const [code] = await Promise.all([label.fetchQRCodeData(), guard.raise().catch(ignore)]);
      return code.getField();
    };
    load().then(
      (field) => {
        // Left while loading: the display was raised after it had been put back.
        if (!isMounted) {
          guard.restore().catch(ignore);
          return;
        }
        setQrCode(field);
        setIsLoading(false);
        cancelTimer = startCloseTimer(field.expired ?? new Date(0), () =>
          goBackFrom(navigation, route.key),
        );
      },
      (error: unknown) => {
        if (!isMounted) {
          guard.restore().catch(ignore);
          return;
        }
        if (error instanceof CustomError) {
          // The indicator stays under the alert; the member leaves for the label.
          handleAlert(
            serverErrorAlert(error, () => {
              resetModalAlert('modalAlert');
              handleNavigateLabel();
            }),
          );
        } else {
          // An empty code screen is no use: after 閉じる, the label, as for a server error.
          onCheckError(error, handleNavigateLabel);
        }
      },
    );

    return () => {
      isMounted = false;
      appState.remove();
      cancelTimer();
      if (isIOS) {
        CaptureEvent.stopObserving();
        screenshots?.remove();
      }
      guard.restore().catch((error: unknown) => onCheckError(error));
    };
    // Set up once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <QRCodeView qrCode={qrCode} isLoading={isLoading} />;
}

QRCodeScreen.navigationOptions = { title: t('2次元コード（郵便局）') };

export default QRCodeScreen;
