import { useCallback, useReducer, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { Dispatcher } from '../../navigation/navigation';
import type { AddressesParams, QvSelectViewParams } from '../../navigation/routes';
import Address, { PREFECTURES } from '../../models/Address';
import type { AddressDivCode, AddressField, AddressKey } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import type Label from '../../models/Label';
import { Validator, type Measurable, type ScrollTarget } from '../../models/Validator';
import { sameNameAlert, useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { convert } from '../../ui/list';
import { usePostcodeLookup } from './usePostcodeLookup';

export type Errors = Record<string, string>;

export type Party = 'shipper' | 'consignee';

export type AddressStepOptions = {
  /** The sender's or the consignee's step: both stacks hold the address book and the picker. */
  navigation: Dispatcher & {
    navigate(name: 'Addresses', params: AddressesParams): void;
    navigate(name: 'QvSelectView', params: QvSelectViewParams): void;
  };
  label: Label;
  party: Party;
};

export function withMessage(errors: Errors, key: string, message: string | null): Errors {
  const { [key]: _previous, ...rest } = errors;
  return message === null ? rest : { ...rest, [key]: message };
}

/**
 * What the sender and consignee steps share: the party's address in the label,
 * its messages, the busy guard, the address-book pick, the prefecture picker,
 * the postcode lookup, the checks with the scroll to the first fault, and
 * saving the address as a new address-book entry.
 */
export function useAddressStep({ navigation, label, party }: AddressStepOptions) {
  const getAddress = useCallback(
    () => (party === 'shipper' ? label.getShipper() : label.getConsignee()),
    [label, party],
  );
  const setAddress = useCallback(
    (address: Address) =>
      party === 'shipper' ? label.setShipper(address) : label.setConsignee(address),
    [label, party],
  );
  // The view reads the address the label holds; typing changes it without a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [errors, setErrors] = useState<Errors>({});
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const alert = useAlert({ setIsLoading });
  const { handleAlert, onAlertPress, onCheckError } = alert;

  const scrollView = useRef<ScrollTarget | null>(null);
  const fieldViews = useRef(new Map<string, Measurable>());

  const onViewRef = useCallback((view: unknown) => {
    scrollView.current = (view as ScrollTarget | null) ?? null;
  }, []);

  // The first frame of a key stays; the map's order is the order of the scroll search.
  const onRef = useCallback((key: string, view: View | null) => {
    if (view && !fieldViews.current.has(key)) fieldViews.current.set(key, view);
  }, []);

  const showErrors = useCallback(
    (next: Errors) => {
      setErrors(next);
      redraw();
    },
    [redraw],
  );

  /** The party's own checks; on a fault the form shows all messages and scrolls to the first. */
  const isValid = useCallback((): boolean => {
    const found = getAddress().validateAll();
    if (Object.keys(found).length === 0) return true;
    Validator.scrollToError(scrollView.current, fieldViews.current, found);
    showErrors(found);
    return false;
  }, [getAddress, showErrors]);

  const validateField = useCallback(
    (key: string) => {
      const message = getAddress().validate(key);
      setErrors((current) => withMessage(current, key, message));
    },
    [getAddress],
  );

  const onSelectAddress = useCallback(
    (entry: AddressField) => {
      if (isLoading) return;
      const divCode = getAddress().getField().divCode ?? (party === 'shipper' ? 'FROM' : 'SENDTO');
      setAddress(
        Address.getInputInstance({ divCode, delivDivCode: label.getDelivDivCode() }, entry),
      );
      showErrors(getAddress().validateAll());
    },
    [getAddress, isLoading, label, party, setAddress, showErrors],
  );

  const pickFromAddressBook = useCallback(
    (divCode: AddressDivCode) => {
      navigation.navigate('Addresses', {
        divCode,
        delivDivCode: label.getDelivDivCode(),
        onSelect: onSelectAddress,
      });
    },
    [label, navigation, onSelectAddress],
  );

  const onChangePrefectures = useCallback(
    (code: string) => {
      if (isLoading) return;
      getAddress().setPrefecturesCode(code);
      validateField('prefecturesCode');
      redraw();
    },
    [getAddress, isLoading, validateField],
  );

  const onSelectPrefectures = useCallback(() => {
    if (isLoading) return;
    navigation.navigate('QvSelectView', {
      title: t('都道府県'),
      data: convert(PREFECTURES, 'asc'),
      onPress: onChangePrefectures,
    });
  }, [isLoading, navigation, onChangePrefectures]);

  // Drawn again so that a field bound to the address keeps the typed text on the web.
  const changeText = useCallback(
    (key: string, text: string) => {
      getAddress().setStringValue(key as AddressKey, text);
      redraw();
    },
    [getAddress],
  );

  const { lookUp } = usePostcodeLookup({
    navigation,
    getAddress,
    isLoading,
    setIsLoading,
    runBusy,
    setErrors,
    onCheckError,
    onApplied: showErrors,
  });

  /**
   * Saves `entry` as a new address-book entry of `divCode` after the checks, the
   * limit and, for a name already in the book, the member's consent.
   * `onRegistered` gets the new entry's id before the book is fetched again.
   */
  const saveToAddressBook = useCallback(
    (divCode: AddressDivCode, entry: Address, onRegistered?: (addressId: string) => void) => {
      if (isLoading) return;
      if (!isValid()) return;
      if (!AddressBook.canRegister(divCode)) {
        handleAlert({
          visible: true,
          title: t('エラー'),
          message: t(
            '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。',
          ),
          buttonText1: t('OK'),
          buttonText2: '',
          buttonOnPress1: onAlertPress(),
        });
        return;
      }
      const register = () => {
        if (!isValid()) return;
        void runBusy(async () => {
          const addressId = await entry.register(true);
          onRegistered?.(addressId);
          await AddressBook.fetch();
        }, onCheckError);
      };
      if (!AddressBook.getByDivCode(divCode).hasSameName(entry.getField().name ?? '')) {
        register();
        return;
      }
      handleAlert(sameNameAlert(onAlertPress, register));
    },
    [handleAlert, isLoading, isValid, onAlertPress, onCheckError, runBusy],
  );

  return {
    address: getAddress().getField(),
    getAddress,
    errors,
    setErrors,
    showErrors,
    redraw,
    isLoading,
    setIsLoading,
    alert,
    onViewRef,
    onRef,
    isValid,
    validateField,
    pickFromAddressBook,
    onSelectPrefectures,
    changeText,
    lookUp,
    saveToAddressBook,
  };
}
