/*
 * Lists one half of the address book and serves three uses, chosen by the route params. With an
 * onSelect callback a tap hands the entry back and leaves; with removable set a tap opens the
 * editor; otherwise it opens the entry's detail. The rows are a snapshot in state, so each change
 * to the book has to be followed by a new read: on focus, after a deletion and on a search.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { goBackFrom, openFlow } from '../../navigation/navigation';
import type { SettingStackParamList } from '../../navigation/routes';
import Address, { DIV_CODE_TYPES } from '../../models/Address';
import type { AddressDivCode, AddressField } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { AddressesView } from './AddressesView';
import { useConfirmDelete } from './useConfirmDelete';
import { useEditToggleHeader } from './useEditToggleHeader';

/** The address book, in the menu's stacks and the label flow; typed by the settings stack. */
export type AddressesScreenProps = StackScreenProps<SettingStackParamList, 'Addresses'>;

/** The entries of one half of the book, narrowed for a label of the given kind. */
export function entriesFor(divCode: AddressDivCode, delivDivCode?: string) {
  // For instance, ('SENDTO', 'OFFICE') gives what getActiveAddresses keeps of the SENDTO half and
  // ('SENDTO', 'NORMAL') what getAddressesWithZipcode keeps. Any other kind, or none, gives the
  // whole half.
  const book = AddressBook.getByDivCode(divCode);
  if (delivDivCode === 'OFFICE') return book.getActiveAddresses();
  if (delivDivCode === 'NORMAL') return book.getAddressesWithZipcode();
  return book;
}

const isReadOnly = () => InitInfo.isDataMigration() || InitInfo.isAfterMigrationControlDate2();

/** The address book list: a picker for the label steps, or the book's own editing and browsing list. */
export function AddressesScreen({ navigation, route }: AddressesScreenProps) {
  // Opened without params, the screen is the plain browsing list of the "FROM" half.
  const { divCode = 'FROM', delivDivCode, onSelect, removable = false } = route.params ?? {};
  const [entries, setEntries] = useState<AddressField[]>(() =>
    entriesFor(divCode, delivDivCode).getField(),
  );
  const [isDataMigrated, setIsDataMigrated] = useState(() => InitInfo.isDataMigration());
  const [searchWord, setSearchWord] = useState('');
  const busy = useBusy();
  const { isLoading, setIsLoading } = busy;
  const alert = useAlert({ setIsLoading });
  const { handleAlert, onAlertPress } = alert;
  const confirmDelete = useConfirmDelete(busy, alert);
  // A ref changes at once, without waiting for a redraw, so the second of two quick taps already
  // sees it. It is not reset, so one mounted picker hands over at most one entry.
  const hasPicked = useRef(false);

  const isPicker = typeof onSelect === 'function';
  // The migration part comes from state refreshed on focus; isReadOnly() is asked again on every
  // draw.
  const readOnly = isDataMigrated || isReadOnly();

  useFocusEffect(
    useCallback(() => {
      // Reads the half again, so an entry added or edited in another screen appears on return. The
      // result of an earlier search gives way to the full narrowed list.
      setEntries(entriesFor(divCode, delivDivCode).getField());
      setIsDataMigrated(InitInfo.isDataMigration());
    }, [divCode, delivDivCode]),
  );

  useEditToggleHeader(navigation, {
    testID: 'addresses-edit',
    hasEditButton: !isPicker && !readOnly,
    removable,
    title: DIV_CODE_TYPES[divCode],
  });

  const onPressRow = (entry: AddressField) => {
    if (isLoading) return;
    if (isPicker) {
      // A second tap while the list is leaving would hand the entry over twice.
      if (hasPicked.current) return;
      hasPicked.current = true;
      goBackFrom(navigation, route.key);
      onSelect(entry);
    } else if (removable) {
      // The row is plain field data, while the next screen expects an Address; the spread gives
      // that instance its own top-level fields.
      openFlow(navigation, 'InputAddressStack', { address: new Address({ ...entry }) });
    } else {
      navigation.navigate('Address', { address: new Address({ ...entry }) });
    }
  };

  const onRegister = () => {
    if (isLoading) return;
    // The limit is asked for this half of the book, and the new entry starts with the same code,
    // so it is counted where it will be listed.
    if (AddressBook.canRegister(divCode)) {
      openFlow(navigation, 'InputAddressStack', {
        address: Address.getInputInstance({ divCode }),
      });
      return;
    }
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t('登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。'),
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: onAlertPress(),
    });
  };

  const onDelete = (entry: AddressField) =>
    confirmDelete(async () => {
      // The rows are read only after the fetch has finished; read earlier, they could still
      // contain the deleted entry. A rejected deletion skips both later steps and leaves the list
      // as shown.
      await new Address(entry).delete();
      await AddressBook.fetch();
      setEntries(AddressBook.getByDivCode(divCode).getField());
    });

  const onSearch = () => {
    if (isLoading) return;
    Keyboard.dismiss();
    // Each search starts from the stored book, not from the rows on screen, so a second word is
    // not limited to the hits of the first.
    setEntries(entriesFor(divCode, delivDivCode).search(searchWord).getField());
  };

  return (
    <AddressesView
      entries={entries}
      isLoading={isLoading}
      isSearchable={divCode === 'SENDTO'}
      searchWord={searchWord}
      removable={!isPicker && removable}
      hasFooter={!isPicker && !readOnly}
      onPressRow={onPressRow}
      onDelete={onDelete}
      onChangeSearchWord={(text) => !isLoading && setSearchWord(text)}
      onSearch={onSearch}
      onRegister={onRegister}
    />
  );
}

export default AddressesScreen;
