/*
 * Tests the address list in its two uses: as a picker pushed over a label step, and as the book's
 * own list with search, registration and edit mode. The book is filled from `BOOK` through the
 * fake server before each test, and a test that needs other contents calls `loadBook` again before
 * it renders. `names` reads the rows on screen and `listed` builds the rows expected, so most list
 * checks compare these two.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import type Address from '../../models/Address';
import type { AddressField } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import Label from '../../models/Label';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, flowRef, renderFlow, renderInHomeStack } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';

withTestConfig();
withFakeTimers();

type WireEntry = Record<string, string>;

/**
 * Ids are handed out in the order of creation: the four entries of `BOOK` get A0 to A3, and
 * entries made later inside a test go on from there, so no id occurs twice.
 */
let nextId = 0;
const entry = (divCode: 'FROM' | 'SENDTO', name: string, fields: WireEntry = {}): WireEntry => ({
  addressId: `A${nextId++}`,
  divCode,
  name,
  kana: '',
  postNo: '6028064',
  prefecturesCode: '26',
  address2: '京都市上京区',
  address3: '一町目',
  address4: '',
  address5: '',
  telNo: '',
  mailAddress: '',
  remarks: '',
  defaultFlag: '0',
  withdrawalFlag: '0',
  ...fields,
});

/**
 * Each entry stands for one case: the standard sender, a consignee that can be found by its kana,
 * one without a postcode, and a withdrawn one. Tests refer to `BOOK[1]` by position, so the order
 * must stay.
 */
const BOOK = [
  entry('FROM', '青葉 太郎', { defaultFlag: '1' }),
  entry('SENDTO', '山田 花子', { kana: 'やまだ はなこ' }),
  entry('SENDTO', '佐藤 三郎', { postNo: '', prefecturesCode: '', address2: '', address3: '' }),
  entry('SENDTO', '鈴木 四郎', { withdrawalFlag: '1' }),
];

let server: FakeCarrier;

/**
 * Sets the answer first and then fetches, so the book holds exactly `list` afterwards. Calling it
 * again replaces what `beforeEach` loaded.
 */
async function loadBook(list: WireEntry[] = BOOK) {
  server.on('GetAddressList', { list, lastDatetime: '' });
  await AddressBook.fetch();
}

/**
 * Returns the rows' test ids in screen order, not the names. The `queryAll` form gives an empty
 * array when there are no rows, which a test can compare with `[]`.
 */
const names = () => screen.queryAllByTestId(/^address-row-/).map((row) => String(row.props.testID));

/**
 * Turns names into row ids, for example '山田 花子' into `address-row-A1`. The result follows the
 * order of `BOOK` whatever the order of the arguments, so the comparison with `names` also checks
 * the order on screen.
 */
const listed = (...shown: string[]) =>
  BOOK.filter((wire) => shown.includes(wire.name)).map((wire) => `address-row-${wire.addressId}`);

/**
 * Typing alone is not enough here; the word is applied by pressing the button.
 */
async function search(word: string) {
  fireEvent.changeText(screen.getByTestId('address-search'), word);
  fireEvent.press(screen.getByTestId('address-search-button'));
  await settle();
}

beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  await loadBook();
});

// The book is shared by the whole module, and the spies on `InitInfo` would otherwise keep the
// lock on for the tests that follow.
afterEach(() => {
  AddressBook.reset();
  jest.restoreAllMocks();
});

describe('the picker of the label steps', () => {
  async function openPicker(delivDivCode: 'NORMAL' | 'OFFICE', onSelect = jest.fn()) {
    // As the consignee step opens it: pushed over the step.
    await renderFlow('MakeLabelStack', 'InputConsignee', {
      label: Label.getInputInstance({ delivDivCode }, {}),
    });
    // Pushed by hand so that `onSelect` can be a mock and the consignee step lies underneath, as
    // the place a selection returns to.
    act(() =>
      flowRef.dispatch(
        StackActions.push('Addresses', { divCode: 'SENDTO', delivDivCode, onSelect }),
      ),
    );
    await settle();
    return onSelect;
  }

  test('for an SNS label it never lists a withdrawn entry, also after a search', async () => {
    await openPicker('OFFICE');
    expect(names()).toEqual(listed('山田 花子', '佐藤 三郎'));
    // '四郎' matches just the withdrawn entry. An empty result therefore shows that the search runs
    // on the filtered list and does not bring that entry back.
    await search('四郎');
    expect(names()).toEqual([]);
    expect(screen.getByText('0件です。')).toBeOnTheScreen();
  });

  test('for a direct label it lists withdrawn entries but none without a postcode', async () => {
    // The reverse of the SNS case: 鈴木 四郎 is listed although withdrawn, and 佐藤 三郎 drops out because
    // his `postNo` is empty.
    await openPicker('NORMAL');
    expect(names()).toEqual(listed('山田 花子', '鈴木 四郎'));
  });

  test('a tap goes back first, then hands over the entry’s field record', async () => {
    let routeAtSelect: string | undefined;
    // Notes the route at the moment of the call. Looking at it after `settle` would not show
    // whether the picker had closed before or after handing over the entry.
    const onSelect = jest.fn(() => (routeAtSelect = currentRoute()?.name));
    await openPicker('NORMAL', onSelect);
    fireEvent.press(screen.getByText('山田 花子'));
    await settle();
    expect(routeAtSelect).toBe('InputConsignee');
    const [picked] = onSelect.mock.calls[0] as unknown as [AddressField];
    expect(picked).toMatchObject({ name: '山田 花子', addressId: BOOK[1].addressId });
    // The step receives the plain record; an `Address` instance would have the `getField` method.
    expect(picked).not.toHaveProperty('getField');
  });

  test('it has no edit button and no "新規登録"', async () => {
    await openPicker('NORMAL');
    expect(screen.queryByText('編集')).toBeNull();
    expect(screen.queryByText('新規登録')).toBeNull();
  });
});

describe('the book’s own list', () => {
  test('the sender half has no search bar and marks the standard entry', async () => {
    await renderInHomeStack('Addresses', { divCode: 'FROM' });
    expect(screen.queryByTestId('address-search')).toBeNull();
    expect(screen.getByText('ご依頼主情報')).toBeOnTheScreen();
    expect(screen.getByText('（標準利用）')).toBeOnTheScreen();
  });

  test('searching narrows the list; an empty search shows every entry again', async () => {
    await renderInHomeStack('Addresses', { divCode: 'SENDTO' });
    // The word is in hiragana and the name in kanji, so this match comes from the `kana` field.
    await search('やまだ');
    expect(names()).toEqual(listed('山田 花子'));
    await search('');
    expect(names()).toEqual(listed('山田 花子', '佐藤 三郎', '鈴木 四郎'));
  });

  test('an empty half says the book holds nothing', async () => {
    await loadBook([]);
    await renderInHomeStack('Addresses', { divCode: 'SENDTO' });
    expect(screen.getByText('アドレス帳に登録がありません。')).toBeOnTheScreen();
  });

  // The limits are 10 senders and 200 consignees. Each is tried when reached, where a new entry is
  // refused, and one below it, where the editor opens.
  test.each([
    ['FROM', 10, false],
    ['FROM', 9, true],
    ['SENDTO', 200, false],
    ['SENDTO', 199, true],
  ] as const)(
    '%s with %i entries: "新規登録" opens the editor: %s',
    async (divCode, count, opens) => {
      // Replaces the book with `count` entries of the one half, so the other half cannot influence
      // the outcome.
      await loadBook(Array.from({ length: count }, (_, i) => entry(divCode, `人 ${i}`)));
      await renderInHomeStack('Addresses', { divCode });
      fireEvent.press(screen.getByText('新規登録'));
      await settle();
      if (opens) {
        expect(currentRoute()?.name).toBe('InputAddress');
        const { address } = currentRoute()?.params as { address: Address };
        // The editor must start with the half of the list it was opened from and with blank names,
        // not with the data of an existing entry.
        expect(address.getField()).toMatchObject({ divCode, name: '', kana: '' });
      } else {
        expect(currentRoute()?.name).toBe('Addresses');
        expect(
          screen.getByText(
            '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。',
          ),
        ).toBeOnTheScreen();
      }
    },
  );

  // Each case sets one flag and clears the other, so both are shown to lock the list without help.
  // The lock takes away changes, not reading, hence the row press at the end.
  test.each([
    ['after the data migration', { isDataMigration: true, isAfterDate2: false }],
    ['once the second migration date has passed', { isDataMigration: false, isAfterDate2: true }],
  ])(
    '%s it offers neither "編集" nor "新規登録", and rows still open the detail',
    async (_name, lock) => {
      jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(lock.isDataMigration);
      jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(lock.isAfterDate2);
      await renderInHomeStack('Addresses', { divCode: 'SENDTO' });
      expect(screen.queryByText('編集')).toBeNull();
      expect(screen.queryByText('新規登録')).toBeNull();
      fireEvent.press(screen.getByText('山田 花子'));
      await settle();
      expect(currentRoute()?.name).toBe('Address');
    },
  );
});

describe('editing the book', () => {
  async function openEditing() {
    await renderInHomeStack('Addresses', { divCode: 'SENDTO' });
    fireEvent.press(screen.getByText('編集'));
    await settle();
  }

  test('"編集" turns the rows into editor rows with remove buttons, "完了" back', async () => {
    await openEditing();
    // Three of the four entries in `BOOK` are consignees, and each of their rows gets a remove
    // button.
    expect(screen.getAllByTestId('list-row-remove')).toHaveLength(3);
    fireEvent.press(screen.getByText('山田 花子'));
    await settle();
    // In edit mode the same tap that otherwise opens the detail leads to the editor.
    expect(currentRoute()?.name).toBe('InputAddress');
    const { address } = currentRoute()?.params as { address: Address };
    expect(address.getField().addressId).toBe(BOOK[1].addressId);
  });

  test('a deletion asks first, then shows every entry of the half, whatever was searched', async () => {
    await openEditing();
    await search('やまだ');
    // After the search 山田 花子 is the one row left, so the first remove button belongs to `BOOK[1]`.
    fireEvent.press(screen.getAllByTestId('list-row-remove')[0]);
    await settle();
    expect(screen.getByText('\n本当に削除しますか？\n')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('キャンセル'));
    await settle();
    // Cancelling must send nothing. This has to be checked before the second attempt, which does
    // make the call.
    expect(server.callsTo('DeleteAddress')).toHaveLength(0);

    server.on('DeleteAddress', {});
    const rest = BOOK.filter((wire) => wire.name !== '山田 花子');
    // The list answer without the deleted entry must be ready before "OK" is pressed, because the
    // book is read again right after the deletion.
    server.on('GetAddressList', { list: rest, lastDatetime: '' });
    fireEvent.press(screen.getAllByTestId('list-row-remove')[0]);
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(server.callsTo('DeleteAddress')[0].body).toEqual({
      addressInfo: [{ addressId: BOOK[1].addressId }],
    });
    // Neither of the two remaining entries matches 'やまだ', so seeing both proves that the search
    // was dropped along with the deleted row.
    expect(names()).toEqual(listed('佐藤 三郎', '鈴木 四郎'));
  });

  test('a failed deletion shows the error and keeps the list', async () => {
    server.fail('DeleteAddress', 'W400102', '指定された住所が見つかりません。');
    await openEditing();
    fireEvent.press(screen.getAllByTestId('list-row-remove')[0]);
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(
      screen.getByText('指定された住所が見つかりません。', { exact: false }),
    ).toBeOnTheScreen();
    // No new list was set up for the server, and all three consignees must still be there: a
    // refused deletion may not take its row off the screen.
    expect(names()).toEqual(listed('山田 花子', '佐藤 三郎', '鈴木 四郎'));
  });
});
