import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { View } from 'react-native';

import { closeFlow } from '../../navigation/navigation';
import { finishPostcodeLookup } from '../../navigation/postcodeNavigation';
import type { InputAddressStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import Address, { DIV_CODE_TYPES, PREFECTURES } from '../../models/Address';
import type { AddressKey, LargeCustomerCandidate } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import { applyLookupResult, lookUpPostcode, type LookupResult } from '../../models/postcodeLookup';
import { Validator, type Measurable, type ScrollTarget } from '../../models/Validator';
import { sameNameAlert, useAlert, useBusy } from '../../ui/alert';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { armDiscardGuard, releaseDiscardGuard } from '../../ui/header/discardGuard';
import { HeaderClose } from '../../ui/header/HeaderClose';
import { t } from '../../ui/i18n';
import { convert } from '../../ui/list';
import { divCodeOf } from './divCodeOf';
import { InputAddressView } from './InputAddressView';

export type InputAddressScreenProps = StackScreenProps<InputAddressStackParamList, 'InputAddress'>;

/**
 * Messages by field key; a key that is absent means the field has no message.
 */
type Errors = Record<string, string>;

/** A consignee may be a name alone; once any part of an address is given, its core is needed. */
export function isAddressRequired(address: Address): boolean {
  // A sender needs the address in any case. A consignee with only a name gives false, and the same
  // consignee with just a town typed gives true.
  return divCodeOf(address) === 'FROM' || address.hasSomeAddress();
}

/**
 * A function, so the flag is read at each render and each press instead of once when the module
 * loads.
 */
const isMigrated = () => InitInfo.getField().isDataMigration;

/**
 * Returns a new object and leaves `errors` as it was: null removes the key, a message sets or
 * replaces it. Since the object is new even when nothing changed, setting it as state also redraws
 * the screen.
 */
function withMessage(errors: Errors, key: string, message: string | null): Errors {
  const { [key]: _previous, ...rest } = errors;
  return message === null ? rest : { ...rest, [key]: message };
}

/**
 * The address-book entry editor: a new entry, or a change of the entry whose
 * `addressId` it carries. Saves through the book and closes the whole stack.
 */
export function InputAddressScreen({ navigation, route }: InputAddressScreenProps) {
  const [entry, setEntry] = useState<Address>(
    () => route.params?.address ?? Address.getInputInstance({ divCode: 'FROM' }),
  );
  // Callbacks of the pickers run later: they read the entry shown then.
  const entryRef = useRef(entry);
  useLayoutEffect(() => {
    entryRef.current = entry;
  }, [entry]);
  const divCode = divCodeOf(entry);
  // Typing changes the entry in place; the view is drawn again to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [errors, setErrors] = useState<Errors>({});
  const { isLoading, setIsLoading, isBusy, runBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });

  const scrollView = useRef<ScrollTarget | null>(null);
  const fieldViews = useRef(new Map<string, Measurable>());

  // The entry as the server took it, when a save succeeded but the reload did not.
  const [savedRecord, setSavedRecord] = useState<string | null>(null);
  // Only compared once there is a saved entry: the form is written on every keystroke.
  const isUnsaved = savedRecord === null || savedRecord !== JSON.stringify(entry.getField());

  // The question stays armed while the pickers are shown over the editor, and
  // goes with the editor. A saved entry, unchanged since, is left without it.
  const armed = useRef<(() => unknown) | null>(null);
  useFocusEffect(
    useCallback(() => {
      const onDiscard = () => closeFlow(navigation, 'InputAddressStack');
      armed.current = armDiscardGuard(
        isUnsaved
          ? {
              title: t('注意'),
              message: t('住所の登録は完了していません。データを破棄しても良いですか？'),
              onDiscard,
            }
          : { title: '', message: '', onDiscard },
      );
    }, [navigation, isUnsaved]),
  );
  useEffect(
    () => () => {
      if (armed.current) releaseDiscardGuard(armed.current);
    },
    [],
  );

  const onViewRef = useCallback((view: unknown) => {
    scrollView.current = (view as ScrollTarget | null) ?? null;
  }, []);

  const onRef = useCallback((key: string, view: View | null) => {
    if (view && !fieldViews.current.has(key)) fieldViews.current.set(key, view);
  }, []);

  const onChangeText = (key: string, text: string) => {
    if (isBusy()) return;
    entry.setStringValue(key as AddressKey, text);
    redraw();
  };

  const onBlur = (key: string) => {
    if (isBusy()) return;
    const message = entry.validate(key, isAddressRequired(entry));
    setErrors((current) => withMessage(current, key, message));
  };

  const onChangePrefectures = (code: string) => {
    const current = entryRef.current;
    current.setPrefecturesCode(code);
    const message = current.validate('prefecturesCode', true);
    setErrors((shown) => withMessage(shown, 'prefecturesCode', message));
  };

  const onSelectPrefectures = () => {
    if (isBusy() || isMigrated()) return;
    navigation.navigate('QvSelectView', {
      title: t('都道府県'),
      data: convert(PREFECTURES, 'asc'),
      onPress: onChangePrefectures,
    });
  };

  // The picker's callback may come after the editor has drawn again.
  const applyResult = (result: LookupResult | LargeCustomerCandidate) => {
    const found = applyLookupResult(entryRef.current, result);
    setIsLoading(false);
    setErrors(found);
  };

  const onFillInAddressByZipcode = () => {
    if (isBusy() || isMigrated()) return;
    const message = entry.validate('zipcode', true);
    if (message !== null) {
      setErrors((current) => withMessage(current, 'zipcode', message));
      return;
    }
    setErrors((current) => withMessage(current, 'zipcode', null));
    void runBusy(async () => {
      const outcome = await lookUpPostcode(entry);
      finishPostcodeLookup(navigation, outcome, applyResult);
    }, onCheckError);
  };

  const onFillInMemberAddress = () => {
    if (isBusy() || isMigrated()) return;
    const user = InitInfo.getField().user;
    if (!user) return;
    const next = Address.getInputInstance({ divCode: 'FROM' }, user.getField());
    next.deleteAddressId();
    next.setStringValue('note', '');
    next.setStringValue('isDefault', false);
    // Saving still changes the entry being edited.
    const { addressId } = entry.getField();
    if (addressId) next.setStringValue('addressId', addressId);
    setEntry(next);
    setErrors(next.validateAll(true));
  };

  const onToggleDefault = () => {
    if (isBusy()) return;
    entry.toggleDefault();
    redraw();
  };

  const save = () =>
    runBusy(async () => {
      const hadId = !!entry.getField().addressId;
      const addressId = await entry.register();
      // Should the reload fail, pressing again changes this entry instead of adding another.
      if (!hadId && addressId !== '') entry.setStringValue('addressId', addressId);
      setSavedRecord(JSON.stringify(entry.getField()));
      await AddressBook.fetch();
      closeFlow(navigation, 'InputAddressStack');
    }, onCheckError);

  const onRegister = () => {
    if (isBusy() || isMigrated()) return;
    const found = entry.validateAll(isAddressRequired(entry));
    if (Object.keys(found).length > 0) {
      Validator.scrollToError(scrollView.current, fieldViews.current, found);
      setErrors(found);
      return;
    }
    const { addressId, name = '' } = entry.getField();
    if (addressId || !AddressBook.getByDivCode(divCode).hasSameName(name)) {
      void save();
      return;
    }
    handleAlert(sameNameAlert(onAlertPress, () => void save()));
  };

  return (
    <InputAddressView
      address={entry.getField()}
      divCode={divCode}
      errors={errors}
      isLoading={isLoading}
      isMigrated={isMigrated()}
      onViewRef={onViewRef}
      onRef={onRef}
      onChangeText={onChangeText}
      onBlur={onBlur}
      onSelectPrefectures={onSelectPrefectures}
      onFillInAddressByZipcode={onFillInAddressByZipcode}
      onFillInMemberAddress={onFillInMemberAddress}
      onToggleDefault={onToggleDefault}
      onRegister={onRegister}
    />
  );
}

/** Its own title and close button, which asks before the input is thrown away; no back control. */
InputAddressScreen.navigationOptions = ({
  route,
}: Pick<InputAddressScreenProps, 'route'>): StackNavigationOptions => ({
  title: DIV_CODE_TYPES[divCodeOf(route.params?.address)],
  headerLeft: emptyHeaderPart,
  // Goes through the same handler as the device's back key, so both ask the same question.
  headerRight: () => <HeaderClose onClose={() => BackPressHandler.onBackPress()} />,
});

export default InputAddressScreen;
