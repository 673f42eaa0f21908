import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';

import { replaceKeyed } from '../../navigation/navigation';
import type { MakeLabelStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import Base from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import type { ProductKey } from '../../models/Product';
import { useAlert, useBusy } from '../../ui/alert';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { t } from '../../ui/i18n';
import { exceptionAreaAlert } from './exceptionAreaAlert';
import { useDiscardGuard } from './discardGuard';
import { InputProductQrView, type InputProductQrSelectKey } from './InputProductQrView';
import { discardCloseButton } from './labelFlowHeader';
import { startSendBaseCheck } from './sendBaseCheck';
import { useResolvedMessages } from './useResolvedMessages';
import { useScrollToError } from './useScrollToError';

export type InputProductQrScreenProps = StackScreenProps<MakeLabelStackParamList, 'InputProductQr'>;

type Errors = Partial<Record<string, string>>;

/** Errors this screen has fields for; any other sends the label to the full parcel step. */
const OWN_FIELDS: readonly string[] = ['size', 'sendBase'];

/**
 * After a scan that gave a valid label: the size, which the code may lack,
 * and the hand-in place, which starts from the remembered one.
 */
export function InputProductQrScreen({ navigation, route }: InputProductQrScreenProps) {
  const { label } = route.params;
  const product = label.getProduct();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [errors, setErrors] = useState<Errors>({});
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress } = useAlert({ setIsLoading });

  const { onViewRef, onRef, scrollOnceDrawn } = useScrollToError(isBusy);

  // The hardware back key asks too: there is no step to go back to.
  useDiscardGuard(navigation, true);

  useEffect(() => {
    let isMounted = true;
    const checkRemembered = async () => {
      setIsLoading(true);
      const place = label.getSendBase();
      const isActive = place ? await place.asyncIsActive() : false;
      if (isActive) await label.fetchDeliveryPeriod();
      // A place chosen on the map meanwhile stays whatever this check said.
      else if (label.getSendBase() === place) label.setSendBase(Base.getInputInstance());
      if (!isMounted) return;
      setIsLoading(false);
      redraw();
    };
    void checkRemembered();
    return () => {
      isMounted = false;
    };
    // Once, for the place the label came with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSelectSendBase = async (place: Base) => {
    label.setSendBase(place);
    setIsLoading(true);
    redraw();
    await label.fetchDeliveryPeriod();
    setIsLoading(false);
    redraw();
  };

  const onSelect = (key: InputProductQrSelectKey) => {
    if (isBusy()) return;
    if (key === 'size') {
      navigation.navigate('QvSelectView', {
        title: t('予定サイズ'),
        data: product.getSizeCandidate(false),
        onPress: (code: string) => {
          if (isBusy()) return;
          product.setSize(code);
          redraw();
        },
      });
      return;
    }
    navigation.navigate('MapASP', {
      url: InitInfo.generateAspUrl({ isSend: true }),
      title: t('発送予定場所選択'),
      onSelect: (place: Base) => void handleSelectSendBase(place),
    });
  };

  const handleNext = () => {
    // The confirmation arms its own question. The route is replaced by its own
    // key: opened as the first screen of a new label flow it has a generated one.
    BackPressHandler.removeEventListener();
    replaceKeyed(navigation, route.key, 'ConfirmLabel', { label });
  };

  const onNext = () => {
    if (isBusy()) return;
    const found: Errors = product.validateAll();
    const placeMessage = (label.getSendBase() ?? Base.getInputInstance()).validate('baseId');
    if (placeMessage) found.sendBase = placeMessage;

    if (Object.keys(found).some((key) => !OWN_FIELDS.includes(key))) {
      // A date or band the period now rules out: the full parcel step shows every field.
      replaceKeyed(navigation, route.key, 'InputProduct', {
        label,
        isActiveSendBase: startSendBaseCheck(label),
      });
      return;
    }
    if (Object.keys(found).length > 0) {
      scrollOnceDrawn(found);
      setErrors(found);
      return;
    }
    setErrors({});
    if (label.getConsignee().isExceptionArea() && product.hasScheduledDeliveryDate()) {
      handleAlert(exceptionAreaAlert(onAlertPress, handleNext));
      return;
    }
    handleNext();
  };

  useResolvedMessages(setErrors, (key) =>
    key === 'sendBase'
      ? (label.getSendBase() ?? Base.getInputInstance()).validate('baseId')
      : product.validate(key as ProductKey),
  );

  const view = label.getField();
  return (
    <InputProductQrView
      product={view.product}
      sendBase={view.sendBase ?? Base.getInputInstance().getField()}
      errors={errors}
      isLoading={isLoading}
      onSelect={onSelect}
      onNext={onNext}
      onViewRef={onViewRef}
      onRef={onRef}
    />
  );
}

InputProductQrScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<MakeLabelStackParamList, 'InputProductQr'>;
}): StackNavigationOptions => ({
  title: t('QRコードを読んで作成'),
  headerLeft: emptyHeaderPart,
  headerRight: discardCloseButton(route),
});

export default InputProductQrScreen;
