/*
 * Runs the parcel step of the label flow: it turns taps and typing into changes on the `Label`
 * passed in the route, validates them and moves on to the confirmation. The label and its product
 * are mutable objects shared with the other steps, so handlers write to them directly and then
 * call `redraw()`. Messages, the folded state and the loading flag live in React state instead.
 * Pickers and the map are separate routes that report back through callbacks in their params. Most
 * of the handlers first return early if `isBusy()`, so input is ignored during loading.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';

import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { goBackFrom } from '../../navigation/navigation';
import { ROUTE_KEYS, type MakeLabelStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { getConfig } from '../../config/Config';
import InitInfo from '../../models/InitInfo';
import Base from '../../models/Base';
import type Label from '../../models/Label';
import type { CautionKey, ProductKey } from '../../models/Product';
import type { CorpKey } from '../../models/placeKinds';
import { parseWireDate, WIRE_DATE_FORMATS } from '../../models/wireDates';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { exceptionAreaAlert } from './exceptionAreaAlert';
import { useDiscardGuard } from './discardGuard';
import {
  InputProductView,
  OPTION_FIELDS,
  type HasMail,
  type LinkKind,
  type SelectKey,
} from './InputProductView';
import { discardCloseButton } from './labelFlowHeader';
import { placeCheckedBy } from './sendBaseCheck';
import { useResolvedMessages } from './useResolvedMessages';
import { useScrollToError } from './useScrollToError';

export type InputProductScreenProps = StackScreenProps<MakeLabelStackParamList, 'InputProduct'>;

/**
 * Keyed by field name, with `sendBase` beside the product's own keys. A field without a message
 * has no entry, which lets `onNext` treat an empty object as valid.
 */
type Errors = Partial<Record<string, string>>;

/**
 * Key of the "希望しない" row. It is no date, so it has to be caught before the key reaches
 * `parseWireDate`.
 */
const NO_SELECT = 'NO_SELECT';

/** The delivery-days search page for the two postcodes, each encoded as a query value. */
export function deliveryDaysSearchUrl(zip1: string, zip2: string): string {
  const page = getConfig('DELIVERY_DAYS_SEARCH_URL');
  // A configured page that already carries a query is extended with `&`; a second `?` would become
  // part of the last value.
  const joint = page.includes('?') ? '&' : '?';
  return `${page}${joint}zip1=${encodeURIComponent(zip1)}&zip2=${encodeURIComponent(zip2)}`;
}

/**
 * Lockers and FamilyMart stores share the same date and time rules here. A missing place counts as
 * neither.
 */
function isLockerMark(label: Label): boolean {
  const place = label.getSendBase();
  return !!place && (place.isTobira() || place.isFamilyMart());
}

/**
 * The parcel step of the label flow: size, name, receiving-place kinds, the
 * hand-in place from the map page, dates, cautions, mails and memo. Also
 * opened under `EditLabel` from the confirmation.
 */
export function InputProductScreen({ navigation, route }: InputProductScreenProps) {
  const { label, isActiveSendBase } = route.params;
  const isEditLabel = route.key === ROUTE_KEYS.EditLabel;
  const product = label.getProduct();
  // The view reads the records the label holds; each change draws it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Taken once, when the step mounts; later redraws keep this answer.
  const [hasMail] = useState<HasMail>(() => ({
    shipper: label.getShipper().hasMail(),
    congsinee: label.getConsignee().hasMail(),
  }));
  // The receiving-place kinds are locked once the label has a header id and its status has moved
  // on from 依頼前. A new label has no id and stays open whatever its status.
  const [disabledAtCorps] = useState(() => {
    const { labelHeaderId, status } = label.getField();
    return !!labelHeaderId && status !== '依頼前';
  });
  // Held here and in the label. The state feeds the view and the validation, so a change has to
  // reach both copies.
  const [isInputAddress, setIsInputAddress] = useState(() => !!label.getField().isInputAddress);
  const [errors, setErrors] = useState<Errors>({});
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress } = useAlert({ setIsLoading });

  const [isOptionsFolded, setIsOptionsFolded] = useState(true);
  const { onViewRef, onRef, scrollOnceDrawn } = useScrollToError(isBusy);

  useDiscardGuard(navigation, isEditLabel);

  useEffect(() => {
    // The pending check is about the place the sender step saw (or, handed in
    // from elsewhere, the one held now): a place chosen since on the map stays
    // whatever that check says, also when the step is opened again.
    const checked = placeCheckedBy(isActiveSendBase, label.getSendBase());
    // Guards the redraw alone. The label outlives this screen, so a "no" that comes after leaving
    // must still clear the place in it.
    let isMounted = true;
    // No check at all and a failed check both count as "no": the place is then cleared and has to
    // be chosen again.
    Promise.resolve(isActiveSendBase ?? false)
      .catch(() => false)
      .then((isActive) => {
        // Compared by reference, so even the same place chosen again on the map is a new choice
        // and stays.
        if (isActive || label.getSendBase() !== checked) return;
        label.setSendBase(Base.getInputInstance());
        if (isMounted) redraw();
      });
    return () => {
      isMounted = false;
    };
    // Only the check handed over when the step began.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeSize = (code: string) => {
    if (isBusy()) return;
    const corps = product.getField().corps;
    // The limit is above 100: choosing 100 keeps the kinds, 120 drops the convenience store and
    // the locker. `modifyCorp` flips a flag, so it may be called just for a kind that is on;
    // otherwise it would switch the kind on.
    if (corps && Number(code) > 100 && !disabledAtCorps) {
      if (corps.convenience) product.modifyCorp('convenience');
      if (corps.tobira) product.modifyCorp('tobira');
    }
    product.setSize(code);
    redraw();
  };

  // The place is stored before the fetch, because `fetchDeliveryPeriod` takes no argument and
  // works from the label. The first redraw shows the place while loading, the second brings in
  // what the fetch changed in the label.
  const handleSelectSendBase = async (place: Base) => {
    label.setSendBase(place);
    setIsLoading(true);
    redraw();
    await label.fetchDeliveryPeriod();
    setIsLoading(false);
    redraw();
  };

  const pick = (
    title: string,
    data: readonly { key: string; value: string }[],
    onPress: (key: string) => void,
  ) => navigation.navigate('QvSelectView', { title, data, onPress });

  // A key that cannot be parsed clears the date instead of storing an invalid one. The locker rule
  // is looked up when the row is chosen, not when the picker was opened.
  const setDate = (key: ProductKey, wireDate: string) => {
    product.setDateValue(
      key,
      parseWireDate(wireDate, WIRE_DATE_FORMATS.date) ?? null,
      isLockerMark(label),
    );
    redraw();
  };

  // The rows are worked out when the picker opens, from the label as it is then, and go to the
  // picker route as a finished list.
  const onSelect = (key: SelectKey) => {
    if (isBusy()) return;
    const isLocker = isLockerMark(label);
    switch (key) {
      case 'size':
        pick(
          t('予定サイズ'),
          product.getSizeCandidate(!!label.getReceiveBase()?.isOffice()),
          onChangeSize,
        );
        break;
      case 'scheduledDate':
        pick(t('発送予定日'), product.getScheduledDateCandidate(), (chosen) =>
          setDate('scheduledDate', chosen),
        );
        break;
      case 'scheduledDeliveryDate':
        pick(
          t('お届け希望日'),
          [
            { key: NO_SELECT, value: t('希望しない') },
            ...product.getScheduledDeliveryDateCandidate(isLocker),
          ],
          (chosen) => {
            if (chosen === NO_SELECT) {
              product.setDateValue('scheduledDeliveryDate', null);
              redraw();
            } else {
              setDate('scheduledDeliveryDate', chosen);
            }
          },
        );
        break;
      case 'deliveryTime':
        pick(t('お届け希望時間帯'), product.getScheduledTimeCandidate(isLocker), (code) => {
          product.setDeliveryTime(code);
          redraw();
        });
        break;
      case 'sendBase':
        navigation.navigate('MapASP', {
          url: InitInfo.generateAspUrl({ isSend: true }),
          title: t('発送予定場所選択'),
          onSelect: (place: Base) => void handleSelectSendBase(place),
        });
        break;
    }
  };

  const onPressLink = (kind: LinkKind) => {
    if (isBusy()) return;
    if (kind === 'unshippable') {
      navigation.navigate('WebView', {
        url: getConfig('UNSHIPPABLE_URL'),
        title: t('送付できないもの'),
      });
      return;
    }
    // A postcode not known yet goes out as an empty value, so the page still opens, for example
    // with `zip1=&zip2=6028064`.
    const zip1 = label.getSendBase()?.getField().zipcode ?? '';
    const zip2 = label.getConsignee().getField().zipcode ?? '';
    void openInAppBrowser(deliveryDaysSearchUrl(zip1, zip2));
  };

  const showUnsafeNameNotice = () =>
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t(
        '品名欄に入力されたワードは以下の可能性がございます\n\n・ルミナとして差出することができない\n・航空機による輸送ができない\n・具体的な品名が記載されていない\n\n詳細は「送付できないものはこちら」リンクから確認できます。',
      ),
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(),
    });

  const onBlur = (key: ProductKey) => {
    if (isBusy()) return;
    // The notice is advice: the name stays and the validation below still runs, so a flagged name
    // can be without an error message.
    if (key === 'name' && !product.isSafeProductName()) showUnsafeNameNotice();
    const message = product.validate(key);
    // Rebuilds the set without this key and adds it again only if there is a message, so other
    // fields keep theirs.
    setErrors((shown) => {
      const { [key]: _previous, ...rest } = shown;
      return message === null ? rest : { ...rest, [key]: message };
    });
  };

  // Under `EditLabel` the confirmation is already below this screen, so it goes back to it;
  // navigating forward is for the normal run of the flow.
  const handleNext = () => {
    if (isEditLabel) goBackFrom(navigation, ROUTE_KEYS.EditLabel);
    else navigation.navigate('ConfirmLabel', { label });
  };

  const onNext = () => {
    if (isBusy()) return;
    const place = label.getSendBase() ?? Base.getInputInstance();
    const found: Errors = product.validateAll(
      disabledAtCorps,
      isInputAddress,
      place.isTobira(),
      place.isFamilyMart(),
    );
    const placeMessage = place.validate('baseId');
    if (placeMessage) found.sendBase = placeMessage;
    if (Object.keys(found).length > 0) {
      // A message inside the folded options would sit in a section of height 0.
      if (OPTION_FIELDS.some((key) => key in found)) setIsOptionsFolded(false);
      // The folded section has been told to open by now, so the field to scroll to can have a
      // height once the new messages are drawn.
      scrollOnceDrawn(found);
      setErrors(found);
      return;
    }
    setErrors({});
    // Asked after all checks have passed, so the user is not questioned about a form that would be
    // refused anyway. `handleNext` is handed to the alert and runs from there.
    if (label.getConsignee().isExceptionArea() && product.hasScheduledDeliveryDate()) {
      handleAlert(exceptionAreaAlert(onAlertPress, handleNext));
      return;
    }
    label.setValue('isInputAddress', isInputAddress);
    handleNext();
  };

  const onChangeText = (key: ProductKey, text: string) => {
    if (isBusy()) return;
    product.setStringValue(key, text);
    redraw();
  };

  const onChangeValue = (key: ProductKey, on: boolean) => {
    if (isBusy()) return;
    product.setBooleanValue(key, on);
    redraw();
  };

  const onPressCaution = (number: CautionKey) => {
    if (isBusy()) return;
    product.modifyCaution(number);
    redraw();
  };

  const onPressCorp = (kind: CorpKey) => {
    if (isBusy()) return;
    product.modifyCorp(kind);
    redraw();
  };

  // Rechecks shown messages with the same arguments as `onNext`, so a message goes by the rule
  // that raised it. `sendBase` is not a product key and is put to the place itself.
  useResolvedMessages(setErrors, (key) => {
    const place = label.getSendBase() ?? Base.getInputInstance();
    if (key === 'sendBase') return place.validate('baseId');
    return product.validate(
      key as ProductKey,
      disabledAtCorps,
      isInputAddress,
      place.isTobira(),
      place.isFamilyMart(),
    );
  });

  const view = label.getField();
  return (
    <InputProductView
      delivDivCode={view.delivDivCode}
      product={view.product}
      sendBase={view.sendBase ?? Base.getInputInstance().getField()}
      errors={errors}
      disabledAtCorps={disabledAtCorps}
      isSelfSend={view.isSelfSend}
      isInputAddress={isInputAddress}
      isLoading={isLoading}
      hasMail={hasMail}
      onSelect={onSelect}
      onChangeText={onChangeText}
      onChangeValue={onChangeValue}
      onPressCaution={onPressCaution}
      onPressCorp={onPressCorp}
      onPressInputAddress={() => {
        // Worked out once so that the state and the label receive the same value.
        const next = !isInputAddress;
        setIsInputAddress(next);
        label.setValue('isInputAddress', next);
      }}
      onBlur={onBlur}
      onPressLink={onPressLink}
      onNext={onNext}
      onViewRef={onViewRef}
      onRef={onRef}
      isOptionsFolded={isOptionsFolded}
      onToggleOptions={() => setIsOptionsFolded((folded) => !folded)}
    />
  );
}

// Under `EditLabel` the left header part is replaced by an empty one, which takes away the usual
// back button there. Spreading null adds nothing, so otherwise the navigator's default stays.
InputProductScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<MakeLabelStackParamList, 'InputProduct'>;
}): StackNavigationOptions => ({
  title: t('あて名ラベル作成'),
  headerRight: discardCloseButton(route),
  ...(route.key === ROUTE_KEYS.EditLabel ? { headerLeft: emptyHeaderPart } : null),
});

export default InputProductScreen;
