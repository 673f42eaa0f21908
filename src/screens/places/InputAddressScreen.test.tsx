/*
 * Runs the address editor inside its real navigation stack against a fake server, and checks what
 * is sent, what is shown and which route is current. Each test starts with a loaded address book
 * of one sender and one consignee, opens the editor with an `Address`, types and presses through
 * the small helpers, then reads the recorded calls. A save that went through is recognised by the
 * stack being gone, with `Drawer` as the sole root route. Alerts of the close guard go to a native
 * fake, while the other messages are found on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import type { AddressField } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { type FakeCarrier as FakeServer, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, renderFlow, rootKeys } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';

withTestConfig();
withFakeTimers();

/**
 * Builds an entry under the server's field names, which differ from the model's: `postNo` is
 * `zipcode` there and `remarks` is `note`. Both book entries share one address, so they differ in
 * half, name and id.
 */
const wireEntry = (divCode: 'FROM' | 'SENDTO', name: string, addressId: string) => ({
  addressId,
  divCode,
  name,
  kana: '',
  postNo: '1830055',
  prefecturesCode: '13',
  address2: '府中市',
  address3: '府中町',
  address4: '',
  address5: '',
  telNo: '',
  mailAddress: '',
  remarks: '',
  defaultFlag: '0',
  withdrawalFlag: '0',
});

/**
 * One entry in each half, so a name can be taken in one half and free in the other.
 */
const BOOK = [wireEntry('FROM', '青葉 太郎', 'A1'), wireEntry('SENDTO', '山田 花子', 'A2')];

let server: FakeServer;

beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  server.on('GetAddressList', { list: BOOK, lastDatetime: '' });
  // This load counts as the first `GetAddressList` call, which matters to tests that count the
  // reloads.
  await AddressBook.fetch();
});

// The book, the init info and the alert fake are shared by the tests. Without these resets a
// member or a migration flag set in one test would reach the next.
afterEach(async () => {
  AddressBook.reset();
  await InitInfo.reset();
  nativeAlertFake.reset();
  jest.restoreAllMocks();
});

/**
 * An entry with no id unless `source` brings one; the id decides whether the editor adds or
 * changes.
 */
const newEntry = (divCode: 'FROM' | 'SENDTO', source?: AddressField) =>
  Address.getInputInstance({ divCode }, source);

async function openEditor(address: Address) {
  await renderFlow('InputAddressStack', 'InputAddress', { address });
  return address;
}

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`address-${key}`), text);

/**
 * Settles after the press, so the request, the reload and the navigation it starts are done before
 * the test looks.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const LABELS: Record<string, string> = {
  zipcode: '郵便番号',
  prefecturesCode: '都道府県',
  address2: '市区郡町村（例：千代田区）',
};

/**
 * Keeps the order of `keys`, so comparing it with the shown messages also checks their order on
 * the screen.
 */
const requiredMessages = (keys: string[]) => keys.map((key) => `${LABELS[key]}は必須です。`);

const shownErrors = () =>
  screen.queryAllByTestId('form-field-error').map((line) => String(line.props.children));

// A sender needs the core of an address at once, a consignee as soon as some part of one is given.
// The town in the last case is not itself a required field, yet it makes the other three required.
describe('the required rule', () => {
  test.each<[string, 'FROM' | 'SENDTO', Record<string, string>, string[]]>([
    [
      'a sender without an address',
      'FROM',
      { name: '青葉 次郎' },
      ['zipcode', 'prefecturesCode', 'address2'],
    ],
    ['a consignee with a name only', 'SENDTO', { name: '佐藤 三郎' }, []],
    [
      'a consignee with a postcode',
      'SENDTO',
      { name: '佐藤 三郎', zipcode: '1830055' },
      ['prefecturesCode', 'address2'],
    ],
    [
      'a consignee with a town only',
      'SENDTO',
      { name: '佐藤 三郎', address3: '府中町' },
      ['zipcode', 'prefecturesCode', 'address2'],
    ],
  ])(
    '%s (%s, typed %j): "登録する" reports the missing %j',
    async (_case, divCode, typed, missing) => {
      server.on('RegisterAddress', { addressId: 'A9' });
      await openEditor(newEntry(divCode));
      for (const [key, text] of Object.entries(typed)) type(key, text);
      await press('input-address-register');
      const calls = server.callsTo('RegisterAddress');
      // An empty list means the input is valid: one request goes out and the stack closes.
      if (missing.length === 0) {
        expect(calls).toHaveLength(1);
        expect(rootKeys()).toEqual(['Drawer']);
        return;
      }
      // Validation stops the save before any request, and the editor stays open with its messages.
      expect(calls).toHaveLength(0);
      expect(shownErrors()).toEqual(requiredMessages(missing));
      expect(currentRoute()?.name).toBe('InputAddress');
    },
  );

  test('a consignee entry has its heading, no sender controls, and the name alone marked', async () => {
    await openEditor(newEntry('SENDTO'));
    expect(screen.getByText('アドレス帳（お届け先）')).toBeOnTheScreen();
    expect(screen.getByText('お届け先')).toBeOnTheScreen();
    expect(screen.queryByText('青葉IDから引用')).toBeNull();
    expect(screen.queryByTestId('input-address-default')).toBeNull();
    // With no address typed yet the address fields are optional, which leaves one mark.
    expect(screen.getAllByTestId('required-mark')).toHaveLength(1);
  });
});

describe('saving', () => {
  test('a new entry goes without an id, the book is read again and the stack closes', async () => {
    server.on('RegisterAddress', { addressId: 'A9' });
    await openEditor(newEntry('SENDTO'));
    type('name', '佐藤 三郎');
    await press('input-address-register');
    const [call] = server.callsTo('RegisterAddress');
    expect(call.body).toMatchObject({ name: '佐藤 三郎', divCode: 'SENDTO' });
    // `expect.anything()` matches all but null and undefined, so a key that is present but
    // undefined still passes.
    expect(call.body).not.toHaveProperty('addressId', expect.anything());
    // One call from the setup and one from the reload after the save.
    expect(server.callsTo('GetAddressList')).toHaveLength(2);
    expect(rootKeys()).toEqual(['Drawer']);
  });

  test('a name the same half holds is asked about; another half’s entry does not count', async () => {
    server.on('RegisterAddress', { addressId: 'A9' });
    await openEditor(newEntry('SENDTO'));
    // This name is held by the sender A1, so a consignee may take it without a question.
    type('name', '青葉 太郎');
    await press('input-address-register');
    expect(server.callsTo('RegisterAddress')).toHaveLength(1);

    // The first save closed the stack, so the editor is opened afresh. This name belongs to the
    // consignee A2, in the same half.
    await openEditor(newEntry('SENDTO'));
    type('name', '山田 花子');
    await press('input-address-register');
    expect(
      screen.getByText('同名が保存されています。重複して保存してもよろしいでしょうか。'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('キャンセル'));
    await settle();
    // Cancelling sends nothing: the one call is still that of the first save.
    expect(server.callsTo('RegisterAddress')).toHaveLength(1);
    // The question is not remembered. Pressing again asks again, and OK brings the count from 1 to
    // 2.
    await press('input-address-register');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(server.callsTo('RegisterAddress')).toHaveLength(2);
  });

  test('a change of an existing entry to another entry’s name saves without asking', async () => {
    server.on('RegisterAddress', { addressId: 'A2' });
    // The editor changes its entry in place, so it gets a copy of the fields and typing does not
    // alter the entry in the book.
    await openEditor(new Address({ ...AddressBook.getByAddressId('A2')!.getField() }));
    expect(screen.getByText('保存する')).toBeOnTheScreen();
    // The entry carries an id, and the editor skips the same-name check for those.
    type('name', '青葉 太郎');
    await press('input-address-register');
    expect(server.callsTo('RegisterAddress')[0].body).toMatchObject({
      addressId: 'A2',
      name: '青葉 太郎',
    });
  });

  test('after a failed reload the entry keeps its new id: pressing again changes it', async () => {
    server.on('RegisterAddress', { addressId: 'A9' });
    await openEditor(newEntry('SENDTO'));
    type('name', '佐藤 三郎');
    // The registration itself succeeds and just the reload after it fails. By then the entry has
    // been given the id A9.
    server.fail('GetAddressList', 'W100500', 'サーバーエラー');
    await press('input-address-register');
    expect(screen.getByText('サーバーエラー', { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    expect(currentRoute()?.name).toBe('InputAddress');

    // The reload works again from here, so the second press can run to its end.
    server.on('GetAddressList', { list: BOOK, lastDatetime: '' });
    await press('input-address-register');
    const calls = server.callsTo('RegisterAddress');
    // Both presses reach the server: the first added the entry, and the second carries A9 and
    // changes it.
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toMatchObject({ addressId: 'A9', name: '佐藤 三郎' });
    expect(rootKeys()).toEqual(['Drawer']);
  });
});

describe('the close guard after a save whose reload failed', () => {
  // Leaves the editor open with its error closed, holding an entry that equals the record kept at
  // the save. This is the starting point of both tests below.
  async function saveWithFailedReload() {
    server.on('RegisterAddress', { addressId: 'A9' });
    await openEditor(newEntry('SENDTO'));
    type('name', '佐藤 三郎');
    server.fail('GetAddressList', 'W100500', 'サーバーエラー');
    await press('input-address-register');
    await press('error-modal-button');
    expect(currentRoute()?.name).toBe('InputAddress');
  }

  test('閉じる leaves the saved entry without the unsaved question', async () => {
    await saveWithFailedReload();
    fireEvent.press(screen.getByTestId('header-close'));
    await settle();
    // The entry still matches the saved record, so there is nothing to lose and no question to
    // ask.
    expect(nativeAlertFake.openAlerts()).toEqual([]);
    expect(rootKeys()).toEqual(['Drawer']);
    // The guard is released when the editor unmounts; a handler left behind would act on a later
    // back key.
    expect(BackPressHandler.isSubscribed).toBe(false);
  });

  test('a change after the save asks again', async () => {
    await saveWithFailedReload();
    type('name', '佐藤 四郎');
    // The new name makes the entry differ from the saved record. Settling lets the effect arm the
    // guard again with its question before the back key comes.
    await settle();
    // `void` drops the handler's result, so `act` gets nothing back and runs as a synchronous
    // call.
    act(() => void BackPressHandler.onBackPress());
    expect(nativeAlertFake.openAlerts()).toHaveLength(1);
    act(() => nativeAlertFake.press('キャンセル'));
    expect(currentRoute()?.name).toBe('InputAddress');
  });
});

describe('the postcode lookup', () => {
  test('a tree with one candidate a level fills every level; the result replaces all messages', async () => {
    // The tree goes from prefecture code to city, town and line. With a single branch at each
    // level the lookup walks down to the end and needs no picker.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [{ '13': [{ 千代田区: [{ 千代田: ['１－１'] }] }] }],
    });
    await openEditor(newEntry('SENDTO'));
    type('telephone', 'abc');
    // A field is validated on blur, so typing alone would not show the message yet.
    fireEvent(screen.getByTestId('address-telephone'), 'blur');
    expect(shownErrors()).toEqual(['電話番号は不正です。']);
    type('zipcode', '1000001');
    await press('address-lookup');
    expect(server.callsTo('GetPostalAddress')[0].query).toMatchObject({ postNo: '1000001' });
    expect(currentRoute()?.name).toBe('InputAddress');
    // The editor works on the very object passed in the route params, so the result can be read
    // from there.
    const address = (currentRoute()?.params as { address: Address }).address.getField();
    expect(address).toMatchObject({
      prefecturesCode: '13',
      address2: '千代田区',
      address3: '千代田',
      address4: '１－１',
      address5: '',
    });
    // The telephone's message went with the lookup, and the name was not part of it.
    expect(shownErrors()).toEqual([]);
  });

  test('the building line typed before the lookup stays when the lookup has none', async () => {
    // This tree ends at the town and says nothing of the building line.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [{ '13': [{ 府中市: ['府中町'] }] }],
    });
    await openEditor(newEntry('SENDTO'));
    type('zipcode', '1830055');
    type('address5', '５階');
    await press('address-lookup');
    expect(screen.getByTestId('address-address3').props.value).toBe('府中町');
    expect(screen.getByTestId('address-address5').props.value).toBe('５階');
  });

  test('a tree that branches at the city opens the candidate picker with the prefecture filled', async () => {
    // One prefecture but two cities: the walk can fill in code 26 and has to stop there for a
    // choice.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [{ '26': [{ 京都市上京区: ['一町目'] }, { 京都市中京区: ['四町目'] }] }],
    });
    await openEditor(newEntry('SENDTO'));
    type('zipcode', '6028064');
    await press('address-lookup');
    expect(currentRoute()?.name).toBe('SelectAddress');
    expect(screen.getByTestId('select-address-heading')).toHaveTextContent(/京都府/);
    // The chosen city has a single town below it, so this one press fills in both levels.
    fireEvent.press(screen.getByText('京都市中京区'));
    await settle();
    expect(currentRoute()?.name).toBe('InputAddress');
    expect(screen.getByTestId('address-address2').props.value).toBe('京都市中京区');
    expect(screen.getByTestId('address-address3').props.value).toBe('四町目');
  });

  test('a large-customer code lists its addressees; the chosen one also sets the name', async () => {
    // With the flag set to 1 the deepest array holds addressees. There are two here, so the
    // general selection list opens and not the address picker.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '1',
      address: [
        { '13': [{ 千代田区: [{ 大手町: [{ '２丁目３－１': ['青葉運輸', '青葉銀行'] }] }] }] },
      ],
    });
    await openEditor(newEntry('SENDTO'));
    type('name', '誰か');
    type('zipcode', '1008798');
    await press('address-lookup');
    expect(currentRoute()?.name).toBe('QvSelectView');
    expect(screen.getByText('住所選択')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(/青葉銀行/));
    await settle();
    // The name typed before, 誰か, gives way to the chosen addressee, and the line above it in the
    // tree lands in `address4`.
    expect(screen.getByTestId('address-name').props.value).toBe('青葉銀行');
    expect(screen.getByTestId('address-address4').props.value).toBe('２丁目３－１');
    expect(screen.getByTestId('address-address5').props.value).toBe('');
  });

  test('a postcode without an address shows the message and keeps the fields', async () => {
    server.on('GetPostalAddress', { largeCustomerFlag: '0', address: [] });
    await openEditor(newEntry('SENDTO'));
    type('zipcode', '9999999');
    // Typed beforehand to show that an empty result does not clear what is already there.
    type('address3', '府中町');
    await press('address-lookup');
    expect(
      screen.getByText('該当の郵便番号が見つかりませんでした。', { exact: false }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('address-address3').props.value).toBe('府中町');
  });
});

describe('the prefecture list and the member’s own address', () => {
  test('the list runs from 北海道 to 沖縄県 and the choice is shown', async () => {
    await openEditor(newEntry('SENDTO'));
    fireEvent.press(screen.getByTestId('address-prefecturesCode'));
    await settle();
    expect(currentRoute()?.name).toBe('QvSelectView');
    // The route's params hold the rows handed to the list, so its length and order can be checked
    // without scrolling.
    const { data } = currentRoute()?.params as { data: { key: string; value: string }[] };
    expect(data).toHaveLength(47);
    // Ascending codes put 01 at index 0 and 47 at index 46.
    expect([data[0], data[46]]).toEqual([
      { key: '01', value: '北海道' },
      { key: '47', value: '沖縄県' },
    ]);
    fireEvent.press(screen.getByText('北海道'));
    await settle();
    expect(currentRoute()?.name).toBe('InputAddress');
    expect(screen.getByText('北海道')).toBeOnTheScreen();
  });

  test('"青葉IDから引用" on an existing sender keeps its id, empties the note, turns the default off', async () => {
    // The button copies from this user. It has neither a note nor an id, so the id in the request
    // below must come from the edited entry.
    InitInfo.getField().user = new Address({
      name: '青葉 太郎',
      kana: 'あおばたろう',
      zipcode: '1000001',
      prefecturesCode: '13',
      address2: '千代田区',
      address3: '千代田',
      telephone: '09012345678',
      mail: 'demo@example.com',
    });
    server.on('RegisterAddress', { addressId: 'A1' });
    // The old name, the note and the default flag all differ from the expected outcome, so each
    // one shows that it was replaced.
    const sender = newEntry('FROM', {
      addressId: 'A1',
      name: '旧名',
      note: '平日のみ',
      isDefault: true,
    });
    await openEditor(sender);
    await press('input-address-member');
    expect(screen.getByTestId('address-name').props.value).toBe('青葉 太郎');
    expect(screen.getByTestId('address-note').props.value).toBe('');
    expect(screen.getByTestId('input-address-default').props.value).toBe(false);
    // The quoted address is complete, so validation lets the save through.
    await press('input-address-register');
    expect(server.callsTo('RegisterAddress')[0].body).toMatchObject({
      addressId: 'A1',
      name: '青葉 太郎',
      postNo: '1000001',
      remarks: '',
    });
  });
});

describe('after the data migration', () => {
  test('what writes to the book is locked; text fields and the default switch stay usable', async () => {
    // Set before the editor is drawn, since it reads the flag while rendering and again in its
    // handlers.
    InitInfo.getField().isDataMigration = true;
    await openEditor(newEntry('FROM'));
    for (const id of ['input-address-member', 'address-lookup', 'input-address-register']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // This field is checked by its effect: the press is ignored and no list opens over the editor.
    fireEvent.press(screen.getByTestId('address-prefecturesCode'));
    await settle();
    expect(currentRoute()?.name).toBe('InputAddress');
    // Typing and the switch change the entry in memory and send nothing.
    type('name', '青葉 次郎');
    expect(screen.getByTestId('address-name').props.value).toBe('青葉 次郎');
    fireEvent(screen.getByTestId('input-address-default'), 'valueChange', true);
    expect(screen.getByTestId('input-address-default').props.value).toBe(true);
  });
});

describe('the close guard', () => {
  test('閉じる, then キャンセル keeps the input; OK closes the stack without saving', async () => {
    await openEditor(newEntry('SENDTO'));
    type('name', '佐藤 三郎');
    fireEvent.press(screen.getByTestId('header-close'));
    // The closing itself waits for the answer, so the alert is open right after the press.
    expect(nativeAlertFake.openAlerts()).toEqual([
      {
        title: '注意',
        message: '住所の登録は完了していません。データを破棄しても良いですか？',
        buttons: ['キャンセル', 'OK'],
      },
    ]);
    act(() => nativeAlertFake.press('キャンセル'));
    await settle();
    expect(screen.getByTestId('address-name').props.value).toBe('佐藤 三郎');

    // Cancelling left the guard armed, so closing a second time asks once more.
    fireEvent.press(screen.getByTestId('header-close'));
    act(() => nativeAlertFake.press('OK'));
    await settle();
    expect(rootKeys()).toEqual(['Drawer']);
    expect(server.callsTo('RegisterAddress')).toHaveLength(0);
    expect(BackPressHandler.isSubscribed).toBe(false);
  });

  test('the back key asks too, also while the prefecture list is shown over the editor', async () => {
    await openEditor(newEntry('SENDTO'));
    fireEvent.press(screen.getByTestId('address-prefecturesCode'));
    await settle();
    expect(currentRoute()?.name).toBe('QvSelectView');
    // The list has the focus now, yet the guard answers: losing focus does not release it,
    // unmounting does.
    act(() => void BackPressHandler.onBackPress());
    expect(nativeAlertFake.openAlerts()).toHaveLength(1);
    act(() => nativeAlertFake.press('OK'));
    await settle();
    // OK closes the whole stack, with the list and the editor under it, and does not just go back
    // one screen.
    expect(rootKeys()).toEqual(['Drawer']);
  });
});
