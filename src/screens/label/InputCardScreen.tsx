/*
 * Holds the state of the card form and runs what follows a press of its button. Input flows from
 * the view into the card state, is validated on blur and again on registration, and is then
 * registered through CardStore before the card status is fetched. After that the path splits: a
 * label being paid goes on to verification and 3-D Secure, a prepared action is dispatched, and
 * otherwise the flow closes. The busy flag is shared by these steps and blocks typing, blur checks
 * and a second press while a request runs. A card scan is a side path that fills four of the
 * fields.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { CustomError } from '../../api/errors';
import { goBackFrom, openFlow } from '../../navigation/navigation';
import type { InputCardParams, InputCardStackParamList } from '../../navigation/routes';
import CardStore, {
  ALERT_MESSAGES,
  Card,
  type CardInput,
  type CardInputKey,
} from '../../models/Card';
import Labels from '../../models/Labels';
import { CameraPermissionModule } from '../../platform/CameraPermissionModule';
import { CardScanModule } from '../../platform/CardScanModule';
import { DeviceInfoModule } from '../../platform/DeviceInfoModule';
import { SystemOpener } from '../../platform/SystemOpener';
import { Toast } from '../../platform/Toast';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { InputCardView } from './InputCardView';
import { CARD_UNUSABLE_CODES_OF_CARD_ENTRY } from './PaymentErrorCodes';
import { billOfPaymentStack, onOpenGuide3DS } from './PayScreen';
import { usePaymentRoad } from './usePaymentRoad';
import { useScrollToError } from './useScrollToError';

export type InputCardScreenProps = StackScreenProps<InputCardStackParamList, 'InputCard'>;

const EMPTY_CARD: CardInput = {
  number: '',
  name: '',
  expireMonth: '',
  expireYear: '',
  securityCode: '',
  pin: '',
};

/**
 * Arrays and null also have the type object, so both are ruled out before properties are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing values become an empty string rather than the text undefined; a number becomes its
 * digits, so 4111111111111111 gives '4111111111111111'.
 */
const scanned = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The four fields a scan fills: what the scan lacks empties its field. The
 * security code and the PIN are never touched.
 */
export function applyScan(card: CardInput, text: string): CardInput {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('The scan gave no card record');
  // A scan without a usable expiry still fills the name and the number; month and year then become
  // empty.
  const expiry = isRecord(value.expireDate) ? value.expireDate : {};
  return {
    ...card,
    name: scanned(value.name),
    number: scanned(value.number),
    expireMonth: scanned(expiry.month),
    expireYear: scanned(expiry.year),
  };
}

/**
 * Only an explicit false gives the registration title. With undefined params, or with
 * fromMakeLabel left out, the input title is used.
 */
export function headerTitle(params: InputCardParams): string {
  return params?.fromMakeLabel === false ? t('クレジットカード登録') : t('クレジットカード入力');
}

/**
 * The order decides: unPaid wins even when fromMakeLabel is set too.
 */
export function buttonTitle(params: InputCardParams): string {
  if (params?.unPaid) return t('再決済の手続きを完了させる');
  if (params?.fromMakeLabel) return t('支払い手続きを完了する');
  return t('登録する');
}

/**
 * Card entry: the card goes to the payment provider for a token, is registered
 * with the carrier and, when the screen was opened to pay a label, that label
 * is paid at once (verification and 3-D Secure).
 */
export function InputCardScreen({ navigation, route }: InputCardScreenProps) {
  // Read once: the way the screen was opened does not change under it.
  const [opened] = useState(() => ({
    fromMakeLabel: route.params?.fromMakeLabel === true,
    unPaid: route.params?.unPaid === true,
    label: route.params?.label,
  }));
  const [cardInfo, setCardInfo] = useState<CardInput>(EMPTY_CARD);
  const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
  // Starts as true, and the check box shows just for payments. Opened from the settings, the card
  // is therefore registered as kept and a PIN is required.
  const [registFlag, setRegistFlag] = useState(true);
  // A camera icon that could never read a card would only do nothing when pressed.
  const [canScanCard, setCanScanCard] = useState(false);
  useEffect(() => {
    // The availability answer may arrive after the screen has gone; the cleanup clears this flag
    // so that the late answer sets no state. A rejected check leaves the icon hidden.
    let isCurrent = true;
    CardScanModule.isAvailable().then(
      (isAvailable) => {
        if (isCurrent) setCanScanCard(isAvailable);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const alert = useAlert({ setIsLoading });
  const { handleAlert, resetModalAlert, onCheckError } = alert;
  const { onViewRef, onRef, scrollToError } = useScrollToError<CardInputKey>(isBusy);

  // Opens card entry again with the alert box enabled. With a label, the new screen also gets an
  // action leading to that label's bill; since fromMakeLabel is not passed, it registers the card
  // and then dispatches that action rather than paying at once.
  const handleNavigateCard = useCallback(() => {
    setIsLoading(false);
    const action = opened.label ? billOfPaymentStack(opened.label) : undefined;
    openFlow(navigation, 'InputCardStack', { alert: true, ...(action ? { action } : {}) });
  }, [navigation, opened.label, setIsLoading]);

  // Throws instead of returning undefined, so payment code can rely on a label. Opening the screen
  // without one is fine as long as no payment starts.
  const getLabel = useCallback(() => {
    if (!opened.label) throw new Error('Card entry was opened without a label to pay');
    return opened.label;
  }, [opened.label]);

  const { showPaymentFailure, openSecure3DS } = usePaymentRoad({
    navigation,
    getLabel,
    stackKey: 'InputCardStack',
    setIsLoading,
    alert,
    handleNavigateCard,
  });

  const onChangeText = (key: CardInputKey, text: string) => {
    if (isBusy()) return;
    setCardInfo((card) => ({ ...card, [key]: text }));
  };

  // Works on a copy of the errors and removes a field's entry once it is valid. Month and year are
  // judged together: with month 13 and no year, leaving the month reports nothing; after 30 is
  // typed, leaving the year checks both.
  const onBlur = (key: CardInputKey) => {
    if (isBusy()) return;
    const year = cardInfo.expireYear;
    const next = { ...errors };
    const check = (field: CardInputKey) => {
      const message = Card.validate(field, cardInfo[field], year);
      if (message === null) delete next[field];
      else next[field] = message;
    };
    if (key === 'expireMonth') {
      if (year !== '') check('expireMonth');
    } else if (key === 'expireYear') {
      check('expireYear');
      check('expireMonth');
    } else {
      check(key);
    }
    setErrors(next);
  };

  const showAlert = (title: string, message: string) =>
    handleAlert({
      visible: true,
      title,
      message,
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: () => resetModalAlert('modalAlert'),
    });

  const onScanCard = async () => {
    try {
      if (Platform.OS === 'ios') {
        const major = Number.parseInt(DeviceInfoModule.getSystemVersion(), 10);
        // Written as a negation so that an unreadable version, which parses to NaN, is refused as
        // well; major < 13 would let it through.
        if (!(major >= 13)) {
          showAlert(
            t('エラー'),
            t(
              'この機能は、OSバージョン13以降のみをサポートします。\nこの機能を使用する前に、新しいOSバージョンに更新してください。',
            ),
          );
          return;
        }
        // Only denied stops here; with another answer the scan goes ahead. Platforms other than
        // iOS skip both the version and the permission check.
        if ((await CameraPermissionModule.checkCameraPermission()) === 'denied') {
          handleAlert({
            visible: true,
            title: '',
            message: t('モバトクはカメラを使用するための許可が必要です。設定画面を開きますか?'),
            buttonText1: t('はい'),
            buttonText2: t('いいえ'),
            buttonOnPress1: () => {
              resetModalAlert('modalAlert');
              SystemOpener.openURL('app-settings:').catch(() => undefined);
            },
            buttonOnPress2: () => resetModalAlert('modalAlert'),
          });
          return;
        }
      }
      const text = await CardScanModule.scanCard();
      // The updater form merges the scan into the card as it is when the scan ends, not as it was
      // when the icon was pressed.
      setCardInfo((card) => applyScan(card, text));
    } catch {
      // A scan that fails or is not available here ends quietly; the fields stay as typed.
    }
  };

  // Runs after the card has been registered. It handles its own failures, so onRegister does not
  // see them, and a failed payment leaves the registration done and the form filled in.
  const payLabel = async () => {
    setIsLoading(true);
    try {
      await Labels.fetch();
      const labelHeaderId = getLabel().getField().labelHeaderId;
      if (!labelHeaderId) throw new Error('The label to pay has no labelHeaderId');
      // The flag is the reverse of the one given to register: a kept card passes 0 here, a card
      // used once passes 1.
      const reply = await CardStore.verifyCard(cardInfo, registFlag ? 0 : 1, labelHeaderId);
      setIsLoading(false);
      openSecure3DS(reply);
    } catch (error) {
      setIsLoading(false);
      // A CustomError is first offered to the payment alerts together with the codes that make a
      // card unusable. If showPaymentFailure does not take it, or the error is of another kind,
      // the general handler gets it.
      if (
        error instanceof CustomError &&
        showPaymentFailure(error, CARD_UNUSABLE_CODES_OF_CARD_ENTRY)
      ) {
        return;
      }
      onCheckError(error);
    }
  };

  const onRegister = async () => {
    if (isBusy()) return;
    // The flag takes part in validation: a kept card needs a PIN, while one used once is sent
    // without the PIN field having been shown.
    const found = Card.validateAll(cardInfo, registFlag);
    if (Object.keys(found).length > 0) {
      scrollToError(found);
      setErrors(found);
      return;
    }
    setErrors({});
    setIsLoading(true);
    try {
      await CardStore.register(cardInfo, registFlag ? 1 : 0);
      // Fetched after the registration, so that the store reflects the new card before the payment
      // or the next screen reads it.
      await CardStore.fetch();
      setIsLoading(false);
      if (registFlag) Toast.showShort(t('カード情報を登録しました。'));
      // Paying takes precedence: with fromMakeLabel set, an action in the params is not
      // dispatched.
      if (opened.fromMakeLabel) {
        await payLabel();
        return;
      }
      const action = route.params?.action;
      if (action) navigation.dispatch(action);
      else goBackFrom(navigation, 'InputCardStack');
    } catch (error) {
      onCheckError(error);
    }
  };

  const status = CardStore.getField().alertStatus;
  // The box needs both the alert param and a status worth showing: expired shows its message, null
  // and unregistered show none.
  const showsAlert = route.params?.alert === true && status !== null && status !== 'unregistered';
  return (
    <InputCardView
      cardInfo={cardInfo}
      errors={errors}
      isLoading={isLoading}
      registFlag={registFlag}
      alertMessage={showsAlert ? ALERT_MESSAGES[status] : ''}
      isPayment={opened.fromMakeLabel || opened.unPaid}
      buttonTitle={buttonTitle(opened)}
      onChangeText={onChangeText}
      onBlur={onBlur}
      onShowCard={() => setRegistFlag((flag) => !flag)}
      canScanCard={canScanCard}
      onScanCard={() => void onScanCard()}
      onRegister={() => void onRegister()}
      onOpenGuide3DS={onOpenGuide3DS}
      onViewRef={onViewRef}
      onRef={onRef}
    />
  );
}

InputCardScreen.navigationOptions = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  title: headerTitle(route.params),
});

export default InputCardScreen;
