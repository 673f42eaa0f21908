/*
 * Loads the tracking events of the label in the route params and passes them, with the label, to
 * TrackingView. The fetch runs once at mount and is skipped when `isTracked` is false; its errors
 * become dialogs. The link to the receiving method is checked when pressed, before the in-app
 * browser opens.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { CustomError } from '../../api/errors';
import { goBackFrom } from '../../navigation/navigation';
import type { TopStackParamList } from '../../navigation/routes';
import type Label from '../../models/Label';
import type { TrackingEvent } from '../../models/TrackingEvents';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { TrackingView } from './TrackingView';

export type TrackingScreenProps = StackScreenProps<TopStackParamList, 'Tracking'>;

/** Only a web page may open from the server's receiving-method address. */
export function isWebAddress(url: string): boolean {
  // `https:` and `http:` pass, while `mailto:` gives false. An address that makes the parser throw
  // gives false too, so callers need no `try` of their own.
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The delivery status of one label; the handling events are fetched once, unless told not to. */
export function TrackingScreen({ navigation, route }: TrackingScreenProps) {
  // A caller outside the typed tree may come without one.
  const label: Label | undefined = route.params?.label;
  const isTracked = route.params?.isTracked ?? true;
  // Starts true just when a fetch will follow; with `isTracked` false nothing would ever turn the
  // indicator off.
  const [isLoading, setIsLoading] = useState(isTracked);
  const [tracking, setTracking] = useState<TrackingEvent[] | undefined>(undefined);
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  useEffect(() => {
    if (!label) {
      onCheckError(new Error('No label to follow'), () => goBackFrom(navigation, route.key));
      return;
    }
    if (!isTracked) return;
    // The cleanup turns this off, so an answer or error that arrives after leaving the screen
    // changes no state and opens no dialog.
    let isLive = true;
    void (async () => {
      try {
        const events = await label.fetchTracking();
        if (!isLive) return;
        setTracking(events.getField());
        setIsLoading(false);
      } catch (error) {
        if (!isLive) return;
        // Such an error has a code, shown right after its message: `Not found` with code `E1`
        // reads `Not found[E1]`. Other errors go to the shared handler.
        if (error instanceof CustomError) {
          // The indicator stays under the dialog: its button leaves the screen.
          handleAlert({
            visible: true,
            title: t('エラー'),
            message: `${error.message}[${error.code}]`,
            buttonText1: t('OK'),
            buttonOnPress1: onAlertPress(() => goBackFrom(navigation, route.key)),
            buttonText2: '',
          });
        } else {
          onCheckError(error);
        }
      }
    })();
    return () => {
      isLive = false;
    };
    // Fetched once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressOperation = () => {
    let url: string | undefined;
    // A throw while reading the label counts as no address, so it ends in the same broken-link
    // dialog as an empty or non-web one.
    try {
      url = label?.getField().product.operationUrl;
    } catch {
      url = undefined;
    }
    if (!url || !isWebAddress(url)) {
      handleAlert({
        visible: true,
        title: t('注意'),
        message: t('\nリンクが壊れています。\n'),
        buttonText1: t('OK'),
        buttonOnPress1: onAlertPress(),
        buttonText2: '',
      });
      return;
    }
    void openInAppBrowser(url);
  };

  return (
    <TrackingView
      isLoading={isLoading}
      label={label?.getField()}
      tracking={tracking}
      onPressOperation={onPressOperation}
    />
  );
}

TrackingScreen.navigationOptions = { title: t('配送状況詳細') };

export default TrackingScreen;
