/*
 * Shows one address-book entry and starts its actions: editing, deleting, and creating a label
 * from it. The entry arrives as a route param and is held in state; each time the screen gains
 * focus, the copy saved in the address book replaces it, together with the flags that decide
 * whether the menu is offered. Deleting runs inside the shared confirmation, while label creation
 * passes through a chain of checks in which the first failing one ends the attempt.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import {
  goBackFrom,
  navigateInputCard,
  openFlow,
  type Dispatcher,
} from '../../navigation/navigation';
import type { TopStackParamList } from '../../navigation/routes';
import Address, { DIV_CODE_TYPES } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import CardStore, { unpaidMessage } from '../../models/Card';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import { unpaidAlert, useAlert, useBusy, type AlertHelpers } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { ICONS, type ActionMenuItem } from '../../ui/loading';
import { divCodeOf } from './divCodeOf';
import { AddressView } from './AddressView';
import { useConfirmDelete } from './useConfirmDelete';

/** The entry detail, in the home and the settings stacks; typed by the home stack. */
export type AddressScreenProps = StackScreenProps<TopStackParamList, 'Address'>;

/**
 * Either condition alone locks the book. It is a function, so the answer is taken when it is
 * called: once at mount and again on focus.
 */
const isReadOnly = () => InitInfo.isDataMigration() || InitInfo.isAfterMigrationControlDate2();

type CreateLabelHelpers = Pick<AlertHelpers, 'handleAlert' | 'onAlertPress' | 'onCheckError'> & {
  runBusy: (work: () => Promise<unknown>, onError: (error: unknown) => void) => Promise<void>;
};

/**
 * Label creation from an entry: refused at the label limit, and while fares
 * are unpaid the member is led to pay them first. Otherwise the new label
 * starts with the entry as its sender ("FROM") or consignee ("SENDTO").
 */
export async function createLabelFrom(
  entry: Address,
  navigation: Dispatcher,
  { handleAlert, onAlertPress, onCheckError, runBusy }: CreateLabelHelpers,
): Promise<void> {
  // The limit is checked first because it needs no request; at the limit the card is not fetched
  // at all.
  if (!Labels.canRegister()) {
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('登録件数が上限を超えているため、あて名ラベルを新規作成することができません。'),
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: onAlertPress(),
    });
    return;
  }
  // Set only after the fetch has resolved. A failed fetch goes to onCheckError and leaves this
  // false, so the unpaid check below never judges by card data that was not refreshed.
  let isChecked = false;
  await runBusy(async () => {
    await CardStore.fetch();
    isChecked = true;
  }, onCheckError);
  if (!isChecked) return;
  const card = CardStore.getField();
  // A missing count becomes NaN, and NaN > 0 is false, so an undefined unpaidCount lets the
  // creation go on, just as 0 does. A count of 1, or the string "1", stops here with the alert
  // that leads to the card entry.
  if (Number(card.unpaidCount) > 0) {
    handleAlert(
      unpaidAlert(unpaidMessage(card), onAlertPress, () => navigateInputCard(navigation)),
    );
    return;
  }
  // An entry whose code is "FROM" is passed as { shipper: entry }; one with any other code is
  // passed as { consignee: entry }.
  openFlow(
    navigation,
    'MakeLabelStack',
    divCodeOf(entry) === 'FROM' ? { shipper: entry } : { consignee: entry },
  );
}

/** One address-book entry, read-only, with "削除する" and "修正する" unless the book is locked. */
export function AddressScreen({ navigation, route }: AddressScreenProps) {
  const [entry, setEntry] = useState<Address>(() => route.params.address);
  const busy = useBusy();
  const { isLoading, setIsLoading, isBusy, runBusy } = busy;
  const alert = useAlert({ setIsLoading });
  const { handleAlert, onAlertPress, onCheckError } = alert;
  const confirmDelete = useConfirmDelete(busy, alert);
  const [isDataMigration, setIsDataMigration] = useState(() => InitInfo.isDataMigration());
  const [isLocked, setIsLocked] = useState(isReadOnly);
  const divCode = divCodeOf(entry);

  // An entry changed in the editor shows its saved data on return.
  useFocusEffect(
    useCallback(() => {
      // When the book has no entry under this id, the callback stops and the entry and flags shown
      // so far stay as they are. A missing id is looked up as an empty string.
      const saved = AddressBook.getByAddressId(route.params.address.getField().addressId ?? '');
      if (!saved) return;
      setEntry(saved);
      setIsLoading(false);
      setIsDataMigration(InitInfo.isDataMigration());
      setIsLocked(isReadOnly());
    }, [route.params.address, setIsLoading]),
  );

  const onEdit = () => {
    if (isBusy()) return;
    // The fields are spread into a new object, so replacing a field in the editor's instance does
    // not change the entry still shown here.
    openFlow(navigation, 'InputAddressStack', {
      address: Address.getInputInstance({ divCode }, { ...entry.getField() }),
    });
  };

  const onDelete = () =>
    confirmDelete(async () => {
      // The order matters: the book is fetched after the deletion so that it no longer holds the
      // entry, and the screen is left last. If either request rejects, the screen stays open.
      await entry.delete();
      await AddressBook.fetch();
      goBackFrom(navigation, route.key);
    });

  const onCreateLabel = () => {
    if (isBusy()) return;
    void createLabelFrom(entry, navigation, { handleAlert, onAlertPress, onCheckError, runBusy });
  };

  const actionItems: ActionMenuItem[] =
    isDataMigration || isLocked
      ? []
      : [
          { title: t('削除する'), iconName: ICONS.DELETE, onPress: onDelete },
          { title: t('修正する'), iconName: ICONS.EDIT, onPress: onEdit },
        ];

  return (
    <AddressView
      address={entry.getField()}
      divCode={divCode}
      isLoading={isLoading}
      actionItems={actionItems}
      onCreateLabel={onCreateLabel}
    />
  );
}

// The title depends on the entry's code in the route param, not on the state, so it is known
// before the component has drawn.
AddressScreen.navigationOptions = ({
  route,
}: Pick<AddressScreenProps, 'route'>): StackNavigationOptions => ({
  title: DIV_CODE_TYPES[divCodeOf(route.params.address)],
});

export default AddressScreen;
