/*
 * Checks the sender step of the label flow by rendering the navigation flow against a fake server
 * and pressing what a member would press. Each test starts with a session value, a new server and
 * an address book of two senders already fetched; a test that needs other replies or entries sets
 * them before it opens the screen. The screen edits the label object it was given, so tests keep
 * that object and read the outcome from it as well as from the display. The requests the server
 * recorded show what was sent, or that nothing was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import { navigateKeyed } from '../../navigation/navigation';
import { ROUTE_KEYS } from '../../navigation/routes';
import { NO_ADDRESS } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import Label from '../../models/Label';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, flowRef, renderFlow, rootKeys } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

withTestConfig();
withFakeTimers();

type WireEntry = Record<string, string>;

/**
 * An address book entry in the server's field names, such as postNo and telNo, with text for every
 * value. The overrides are spread last and win, so a test names just the fields it cares about,
 * for example divCode 'SENDTO' for a consignee entry.
 */
const wireEntry = (overrides: WireEntry): WireEntry => ({
  addressId: 'A1',
  divCode: 'FROM',
  name: '青葉 太郎',
  kana: 'あおば たろう',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  address4: '１－１',
  address5: '',
  telNo: '0312345678',
  mailAddress: 'taro@example.com',
  remarks: 'メモ',
  defaultFlag: '0',
  withdrawalFlag: '0',
  ...overrides,
});

/**
 * A sender in the label's own field names (zipcode, not postNo) with enough filled in to pass the
 * checks of "次へ" and of saving. Telephone and mail are left out, so both may be missing.
 */
const completeSender = (overrides: Record<string, unknown> = {}) => ({
  name: '青葉 太郎',
  zipcode: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  ...overrides,
});

/**
 * Ids and names count from zero: senders(2) gives F0 "ご依頼主 0" and F1 "ご依頼主 1". The same-name test
 * relies on F1 being there.
 */
const senders = (count: number) =>
  Array.from({ length: count }, (_, i) => wireEntry({ addressId: `F${i}`, name: `ご依頼主 ${i}` }));

let server: FakeCarrier;

/**
 * The reply has to be registered before the fetch that consumes it, and `server` must already be
 * assigned, which is why beforeEach makes the server first.
 */
async function loadBook(list: WireEntry[]) {
  server.on('GetAddressList', { list, lastDatetime: '' });
  await AddressBook.fetch();
}

function newLabel(kind: 'NORMAL' | 'OFFICE' = 'NORMAL', shipper?: Record<string, unknown>) {
  return Label.getInputInstance({ delivDivCode: kind }, { shipper });
}

async function openShipper(label = newLabel()) {
  await renderFlow('MakeLabelStack', 'InputShipper', { label });
  return label;
}

const field = (key: string) => screen.getByTestId(`address-${key}`);

/**
 * The blur matters: the screen's onBlur is what calls validateField and what reacts to an emptied
 * mail field. Tests that only need the text in place, such as a postcode, use changeText alone.
 */
async function type(key: string, text: string) {
  fireEvent.changeText(field(key), text);
  fireEvent(field(key), 'blur');
  await settle();
}

beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  await loadBook(senders(2));
});

afterEach(() => {
  // The book is one object shared by the tests, so entries left in it would carry over into the
  // next one.
  AddressBook.reset();
});

describe('the postcode lookup', () => {
  test('an empty postcode shows its message and asks the server nothing', async () => {
    await openShipper(newLabel('NORMAL', { name: '青葉 太郎' }));
    fireEvent.press(screen.getByText('住所自動入力'));
    await settle();
    expect(screen.getByText('郵便番号は必須です。')).toBeOnTheScreen();
    expect(server.callsTo('GetPostalAddress')).toHaveLength(0);
  });

  test('one candidate fills the address and drops the messages of other fields', async () => {
    // The tree nests prefecture code, city and town. With a single branch on each level there is
    // nothing to choose, so the address is filled without opening the picker.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [{ '13': [{ 千代田区: ['千代田'] }] }],
    });
    const label = await openShipper();
    // A wrong telephone goes in first, so that there is a message on another field for the lookup
    // to remove.
    await type('telephone', 'abc');
    expect(screen.getByText('電話番号は不正です。')).toBeOnTheScreen();
    fireEvent.changeText(field('zipcode'), '1000001');
    fireEvent.press(screen.getByText('住所自動入力'));
    await settle();
    expect(server.callsTo('GetPostalAddress')[0].query.postNo).toBe('1000001');
    expect(label.getShipper().getField()).toMatchObject({
      prefecturesCode: '13',
      address2: '千代田区',
      address3: '千代田',
      address4: '',
      address5: '',
    });
    expect(screen.getByText('東京都')).toBeOnTheScreen();
    expect(screen.queryByText('電話番号は不正です。')).toBeNull();
  });

  test('a branching tree is walked in the picker level by level to a full address', async () => {
    // One prefecture with two cities, so the walk skips the first level and stops at the cities.
    // The branches below take three shapes: a town holding only NO_ADDRESS, a town with two
    // numbers, and a town given as plain text with nothing beneath it.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [
        {
          '26': [
            {
              京都市上京区: [{ 一町目: [NO_ADDRESS] }, { 二町目: ['１番地', '２番地'] }, '三町目'],
            },
            { 京都市中京区: ['四町目'] },
          ],
        },
      ],
    });
    const label = await openShipper();
    fireEvent.changeText(field('zipcode'), '6028064');
    fireEvent.press(screen.getByText('住所自動入力'));
    await settle();

    expect(currentRoute()?.name).toBe('SelectAddress');
    expect(screen.getByTestId('select-address-heading')).toHaveTextContent('京都府', {
      exact: false,
    });
    // Each press goes one level down: the city has three towns and "二町目" has two numbers, so
    // neither choice ends the walk. The third press, on a number, does.
    fireEvent.press(screen.getByText('京都市上京区'));
    await settle();
    fireEvent.press(screen.getByText('二町目'));
    await settle();
    expect(screen.getByTestId('select-address-heading')).toHaveTextContent(
      '京都府 京都市上京区 二町目 ',
    );
    fireEvent.press(screen.getByText('２番地'));
    await settle();

    // The picker must be gone and the label flow still open once, not a second copy of it laid
    // over the first.
    expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer, 'MakeLabelStack']);
    expect(currentRoute()?.name).toBe('InputShipper');
    expect(label.getShipper().getField()).toMatchObject({
      prefecturesCode: '26',
      address2: '京都市上京区',
      address3: '二町目',
      address4: '２番地',
    });
    expect(field('address4').props.value).toBe('２番地');
  });

  test('two prefectures: closing the picker keeps the sender, one press can complete the address', async () => {
    // Two prefectures make the first level itself a choice. Below each there is one city with one
    // town, so choosing the prefecture settles the rest.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '0',
      address: [{ '13': [{ 府中市: ['府中町'] }] }, { '26': [{ 京都市: ['一町目'] }] }],
    });
    const label = await openShipper(newLabel('NORMAL', { address2: '元の市' }));
    fireEvent.changeText(field('zipcode'), '1830055');
    const lookUp = async () => {
      fireEvent.press(screen.getByText('住所自動入力'));
      await settle();
    };
    await lookUp();
    // On the prefecture level nothing has been chosen yet, so the picker lists the prefectures and
    // shows no heading.
    expect(screen.getByText('東京都')).toBeOnTheScreen();
    expect(screen.queryByTestId('select-address-heading')).toBeNull();
    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    expect(currentRoute()?.name).toBe('InputShipper');
    expect(label.getShipper().getField().address2).toBe('元の市');

    // The lookup can be repeated after the picker was closed, and the postcode typed earlier is
    // still used.
    await lookUp();
    fireEvent.press(screen.getByText('京都府'));
    await settle();
    expect(currentRoute()?.name).toBe('InputShipper');
    expect(label.getShipper().getField()).toMatchObject({
      prefecturesCode: '26',
      address2: '京都市',
      address3: '一町目',
    });
  });

  test('several large-customer addressees are chosen by their line; the name comes along', async () => {
    // With largeCustomerFlag '1' the innermost list holds addressee names instead of address
    // parts. Two names under one address give two lines, each made of prefecture, city, town,
    // number and name.
    server.on('GetPostalAddress', {
      largeCustomerFlag: '1',
      address: [
        { '13': [{ 千代田区: [{ 大手町: [{ '２丁目３－１': ['青葉運輸', '大手町支店'] }] }] }] },
      ],
    });
    const label = await openShipper(newLabel('NORMAL', { address5: '旧ビル' }));
    fireEvent.changeText(field('zipcode'), '1008798');
    fireEvent.press(screen.getByText('住所自動入力'));
    await settle();
    expect(currentRoute()?.name).toBe('QvSelectView');
    fireEvent.press(screen.getByText('東京都 千代田区 大手町 ２丁目３－１ 大手町支店'));
    await settle();

    expect(label.getShipper().getField()).toMatchObject({
      name: '大手町支店',
      prefecturesCode: '13',
      address4: '２丁目３－１',
    });
    // The lookup has no building line: the one typed stays.
    expect(field('address5').props.value).toBe('旧ビル');
  });

  test('an unknown postcode is reported in the error dialog and the sender is kept', async () => {
    server.on('GetPostalAddress', { largeCustomerFlag: '0', address: [] });
    const label = await openShipper(newLabel('NORMAL', { address2: '元の市' }));
    fireEvent.changeText(field('zipcode'), '9999999');
    fireEvent.press(screen.getByText('住所自動入力'));
    await settle();
    expect(
      screen.getByText('該当の郵便番号が見つかりませんでした。', { exact: false }),
    ).toBeOnTheScreen();
    // The loading overlay has to be taken down on this path too, because the screen ignores input
    // while it is loading.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(label.getShipper().getField().address2).toBe('元の市');
  });
});

describe('the address book', () => {
  test('a picked sender entry replaces the sender, without its kana and note, with all its messages', async () => {
    // The entry to pick carries a kana, a note and a malformed telephone, so one pick shows both
    // what is left behind and that its fields are validated without a blur. The 'SENDTO' entry
    // must not appear in the list of senders.
    await loadBook([
      ...senders(1),
      wireEntry({ addressId: 'F9', name: '勤務先', telNo: 'abc', remarks: '平日のみ' }),
      wireEntry({ addressId: 'T1', divCode: 'SENDTO', name: 'お届け先の人' }),
    ]);
    const label = await openShipper();
    fireEvent.press(screen.getByText('ご依頼主情報から引用'));
    await settle();
    expect(currentRoute()?.name).toBe('Addresses');
    expect(screen.queryByText('お届け先の人')).toBeNull();

    fireEvent.press(screen.getByText('勤務先'));
    await settle();
    expect(currentRoute()?.name).toBe('InputShipper');
    const shipper = label.getShipper().getField();
    expect(shipper).toMatchObject({ name: '勤務先', addressId: 'F9', divCode: 'FROM' });
    expect(shipper).not.toHaveProperty('kana');
    expect(shipper).not.toHaveProperty('note');
    expect(screen.getByText('電話番号は不正です。')).toBeOnTheScreen();
  });

  test('with ten sender entries saving shows the limit and sends nothing', async () => {
    await loadBook(senders(10));
    // The name is not among the ten entries, so the message can only come from the limit and not
    // from the same-name question.
    await openShipper(newLabel('NORMAL', completeSender({ name: '新しい名前' })));
    fireEvent.press(screen.getByText('保存する'));
    await settle();
    expect(
      screen.getByText(
        '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。',
      ),
    ).toBeOnTheScreen();
    expect(server.callsTo('RegisterAddress')).toHaveLength(0);
  });

  test('a name already in the book is saved only after the member agrees, always as a new entry', async () => {
    server.on('RegisterAddress', { addressId: 'F100' });
    // The sender has both the name and the id of the entry F1. Saving must still ask about the
    // name and must not turn into an update of F1.
    const label = await openShipper(
      newLabel('NORMAL', completeSender({ name: 'ご依頼主 1', addressId: 'F1' })),
    );
    fireEvent.press(screen.getByText('保存する'));
    await settle();
    expect(
      screen.getByText('同名が保存されています。重複して保存してもよろしいでしょうか。'),
    ).toBeOnTheScreen();
    // Cancelling leaves the book untouched, and the question comes again on the next save.
    fireEvent.press(screen.getByText('キャンセル'));
    await settle();
    expect(server.callsTo('RegisterAddress')).toHaveLength(0);

    fireEvent.press(screen.getByText('保存する'));
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    const [register] = server.callsTo('RegisterAddress');
    expect(register.body).toMatchObject({
      name: 'ご依頼主 1',
      kana: '',
      remarks: '',
      defaultFlag: '0',
    });
    // Without an id in the body the server is asked for a new entry. The list is then loaded
    // again, which the order of the last two calls shows.
    expect(register.body).not.toHaveProperty('addressId');
    expect(server.calls.map((call) => call.endpoint).slice(-2)).toEqual([
      'RegisterAddress',
      'GetAddressList',
    ]);
    // The sender keeps its own tie.
    expect(label.getShipper().getField().addressId).toBe('F1');
  });
});

describe('going on and leaving', () => {
  test('"次へ" checks the sender first, then opens the consignee step with the hand-in check', async () => {
    const label = await openShipper(newLabel('NORMAL', { name: '' }));
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    expect(currentRoute()?.name).toBe('InputShipper');
    expect(screen.getByText('名前は必須です。')).toBeOnTheScreen();

    // The sender is replaced on the label behind the screen's back. The second press passes
    // because validity is worked out from the label at that moment, not from what was first
    // displayed.
    label.setShipper(newLabel('NORMAL', completeSender()).getShipper());
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    const route = currentRoute();
    expect(route?.name).toBe('InputConsignee');
    const params = route?.params as { label: Label; isActiveSendBase: Promise<boolean> };
    expect(params.label).toBe(label);
    // A label without a hand-in place id settles to no without asking the server.
    await expect(params.isActiveSendBase).resolves.toBe(false);
    expect(server.callsTo('CheckStoreAvailable')).toHaveLength(0);
  });

  test('opened to edit from the confirmation, "次へ" goes back to it', async () => {
    const label = newLabel('NORMAL', completeSender());
    await renderFlow('MakeLabelStack', 'ConfirmLabel', { label });
    // The route key is what tells the screen it is editing: it compares the key with EditLabel and
    // then goes back instead of opening the consignee step.
    act(() => navigateKeyed(flowRef, 'InputShipper', ROUTE_KEYS.EditLabel, { label }));
    await settle();
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    expect(currentRoute()?.name).toBe('ConfirmLabel');
  });

  test('the close button and the back key ask before the whole flow is dropped', async () => {
    await openShipper();
    expect(BackPressHandler.isSubscribed).toBe(true);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(nativeAlertFake.openAlerts()).toEqual([
      {
        title: '注意',
        message: 'あて名ラベルの作成は完了していません。データを破棄しても良いですか？',
        buttons: ['キャンセル', 'OK'],
      },
    ]);
    act(() => nativeAlertFake.press('キャンセル'));
    await settle();
    expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer, 'MakeLabelStack']);

    // The first alert was cancelled and the flow stayed. The back key must raise the question
    // again, and only "OK" removes the flow, leaving the drawer alone.
    act(() => void BackPressHandler.onBackPress());
    act(() => nativeAlertFake.press('OK'));
    await settle();
    expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer]);
  });

  test('leaving the mail field empty switches the completion mail off', async () => {
    const label = await openShipper(newLabel('NORMAL', { mail: 'taro@example.com' }));
    // The switch is turned on after the screen has opened, so it is the blur of the emptied field
    // that turns it off.
    label.getProduct().setBooleanValue('needMailForComplete', true);
    await type('mail', '');
    expect(label.getProduct().getField().needMailForComplete).toBe(false);
  });
});
