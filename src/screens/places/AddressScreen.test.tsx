/*
 * Runs the entry detail inside the real navigation stacks against a fake server. Before each test
 * the address book is loaded from `BOOK`, and `openDetail` then opens one entry of it. The tests
 * go through what the detail displays, its edit and delete menu, and the label creation behind the
 * footer button. They judge the outcome by the text on screen, the current route and the calls the
 * server received. Server answers have to be set before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import AddressBook from '../../models/Addresses';
import CardStore from '../../models/Card';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import { type FakeCarrier as FakeServer, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, renderInHomeStack, rootKeys, flowRef } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';
import { AddressView } from './AddressView';

withTestConfig();
withFakeTimers();

/**
 * One address record as the server sends it. `fields` is spread last, so a test overrides just the
 * values it cares about, such as `withdrawalFlag`.
 */
const wireEntry = (
  divCode: 'FROM' | 'SENDTO',
  name: string,
  addressId: string,
  fields: Record<string, string> = {},
) => ({
  addressId,
  divCode,
  name,
  kana: 'やまだはなこ',
  postNo: '6028064',
  prefecturesCode: '26',
  address2: '京都市上京区',
  address3: '一町目',
  address4: '３',
  address5: '',
  telNo: '0751234567',
  mailAddress: 'hanako@example.com',
  remarks: '',
  defaultFlag: '0',
  withdrawalFlag: '0',
  ...fields,
});

/**
 * A2 has to stay first: the edit and delete tests use `BOOK.slice(1)` to mean the book without it.
 */
const BOOK = [
  wireEntry('SENDTO', '山田 花子', 'A2'),
  wireEntry('SENDTO', '鈴木 四郎', 'A3', { withdrawalFlag: '1' }),
  wireEntry('FROM', '青葉 太郎', 'A1'),
];

let server: FakeServer;

// The fake server and its list answer must be in place before `AddressBook.fetch()`, which fills
// the book the screen reads on focus.
beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  server.on('GetAddressList', { list: BOOK, lastDatetime: '' });
  await AddressBook.fetch();
});

// The book, the card store and `InitInfo` are shared by the whole module, so whatever one test
// loads would still be there in the next.
afterEach(async () => {
  AddressBook.reset();
  CardStore.reset();
  await InitInfo.reset();
  jest.restoreAllMocks();
});

/** As the list's browse mode opens it: a copy of the row's record. */
async function openDetail(addressId: string) {
  // The non-null assertion makes an id that is not in the loaded book fail here, before anything
  // is rendered.
  const row = AddressBook.getByAddressId(addressId)!.getField();
  await renderInHomeStack('Address', { address: new Address({ ...row }) });
}

async function pressMenuItem(title: string) {
  fireEvent.press(screen.getByTestId('address-menu'));
  fireEvent.press(screen.getByTestId(`address-menu-item-${title}`));
  await settle();
}

describe('what the detail shows', () => {
  test('a withdrawn entry has the box above its data; another has none', async () => {
    await openDetail('A3');
    expect(screen.getByText('らくらくSNS不可')).toBeOnTheScreen();
    expect(screen.getByText('鈴木 四郎')).toBeOnTheScreen();
    expect(screen.getByText('アドレス帳（お届け先）')).toBeOnTheScreen();

    // Leaves the first detail before the next is opened, so the `queryByText` below cannot find
    // the withdrawn box of A3.
    act(() => flowRef.goBack());
    await settle();
    await openDetail('A2');
    expect(screen.queryByText('らくらくSNS不可')).toBeNull();
  });

  test.each([
    ['FROM', 'A1', 'この依頼主名で送り状を作成', 'ご依頼主情報'],
    ['SENDTO', 'A2', 'このお届け先名で送り状を作成', 'アドレス帳（お届け先）'],
  ])('the %s entry’s create footer is shown disabled', async (_divCode, id, footer, title) => {
    await openDetail(id);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('address-create-label')).toHaveTextContent(footer);
    expect(screen.getByTestId('address-create-label')).toBeDisabled();
    // The press must have no effect on a disabled button. `GetCardStatus` is the first server call
    // of label creation, so zero calls show that the handler did not run.
    fireEvent.press(screen.getByTestId('address-create-label'));
    await settle();
    expect(server.callsTo('GetCardStatus')).toHaveLength(0);
  });

  // Each row turns on one of the two flags and leaves the other off, which shows that either alone
  // is enough to remove the menu.
  test.each([
    ['after the data migration', true, false],
    ['once the second migration date has passed', false, true],
  ])('%s there is no menu', async (_case, isDataMigration, isAfterDate2) => {
    jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(isDataMigration);
    jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(isAfterDate2);
    await openDetail('A2');
    expect(screen.getByText('山田 花子')).toBeOnTheScreen();
    expect(screen.queryByTestId('address-menu')).toBeNull();
  });
});

describe('the menu', () => {
  test('"修正する" opens the editor; the saved change shows on return', async () => {
    await openDetail('A2');
    await pressMenuItem('修正する');
    expect(currentRoute()?.name).toBe('InputAddress');
    const { address } = currentRoute()?.params as { address: Address };
    expect(address.getField()).toMatchObject({ addressId: 'A2', divCode: 'SENDTO' });

    // Saving needs two answers: one for the registration and a new list for the book. The detail
    // takes the new name from the book when it regains focus, not from the editor, so without the
    // second answer the old name would stay.
    server.on('RegisterAddress', { addressId: 'A2' });
    server.on('GetAddressList', {
      list: [wireEntry('SENDTO', '山田 春子', 'A2'), ...BOOK.slice(1)],
      lastDatetime: '',
    });
    fireEvent.changeText(screen.getByTestId('address-name'), '山田 春子');
    fireEvent.press(screen.getByTestId('input-address-register'));
    await settle();
    expect(currentRoute()?.name).toBe('Address');
    expect(screen.getByText('山田 春子')).toBeOnTheScreen();
  });

  test('"削除する" asks, deletes, reads the book again and goes back', async () => {
    // Starts from the list instead of `openDetail`, so that going back after the deletion has a
    // list to land on and the missing row can be checked there.
    await renderInHomeStack('Addresses', { divCode: 'SENDTO' });
    fireEvent.press(screen.getByText('山田 花子'));
    await settle();
    expect(currentRoute()?.name).toBe('Address');

    server.on('DeleteAddress', {});
    server.on('GetAddressList', { list: BOOK.slice(1), lastDatetime: '' });
    await pressMenuItem('削除する');
    expect(screen.getByText('\n本当に削除しますか？\n')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(server.callsTo('DeleteAddress')[0].body).toEqual({ addressInfo: [{ addressId: 'A2' }] });
    expect(currentRoute()?.name).toBe('Addresses');
    expect(screen.queryByText('山田 花子')).toBeNull();
  });

  test('a failed deletion shows the error; the detail stays with the entry', async () => {
    // Going back is the last step of the deletion, after the server call and the new read of the
    // book. A refused call therefore ends it early and the detail stays open.
    server.fail('DeleteAddress', 'W400102', '指定された住所が見つかりません。');
    await openDetail('A2');
    await pressMenuItem('削除する');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(
      screen.getByText('指定された住所が見つかりません。', { exact: false }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    expect(currentRoute()?.name).toBe('Address');
    expect(screen.getByText('山田 花子')).toBeOnTheScreen();
  });
});

describe('creating a label from an entry', () => {
  // `unpaidCount` decides whether label creation goes on; the amount matters just for the message.
  const card = (unpaidCount: number, unpaidAmount = 0) => ({
    cardNum4: '1234',
    cardExpYear: '30',
    cardExpMonth: '12',
    unpaidCount,
    unpaidAmount,
  });

  /**
   * The footer is shown disabled, so its handler is reached through the view's
   * callback: the screen's own handler with its busy guard and dialogs.
   */
  async function createFrom(addressId: string) {
    await openDetail(addressId);
    const view = screen.UNSAFE_getByType(AddressView);
    // Calls the prop directly because a press on the disabled button would not reach it. `act`
    // lets the state changes it starts be applied before the test goes on.
    act(() => view.props.onCreateLabel());
    await settle();
  }

  test.each([
    ['FROM', 'A1', { shipper: 'A1' }],
    ['SENDTO', 'A2', { consignee: 'A2' }],
  ])('a %s entry opens label creation with it', async (_divCode, id, expected) => {
    server.on('GetCardStatus', card(0));
    await createFrom(id);
    const root = flowRef.getRootState()!;
    const flow = root.routes.find((route) => route.key === 'MakeLabelStack');
    const params = (flow?.params as { params: Record<string, Address> }).params;
    // `expected` holds a single pair, for example `{ shipper: 'A1' }`, which gives the role
    // `shipper` and the id `A1`. Comparing all the keys of the params also proves that the other
    // role was not passed.
    const [role, addressId] = Object.entries(expected)[0];
    expect(Object.keys(params)).toEqual([role]);
    expect(params[role].getField().addressId).toBe(addressId);
  });

  test('unpaid fares are shown first; "再決済のお手続き" opens the card entry for them', async () => {
    // With a count of 2 and an amount of 1500 the dialog must name both numbers, and label
    // creation must stop there.
    server.on('GetCardStatus', card(2, 1500));
    await createFrom('A2');
    expect(
      screen.getByText(
        '決済に失敗した荷物が2件ございます。合計金額は1500円です。\n再決済を行っていただいた後に、ラベルの作成・閲覧が可能となります。',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('再決済のお手続き'));
    await settle();
    // The card entry opens as a second root route above the drawer, which is why its params are
    // read from `routes[1]` below.
    expect(rootKeys()).toEqual(['Drawer', 'InputCardStack']);
    const flow = flowRef.getRootState()!.routes[1];
    expect((flow.params as { params: object }).params).toMatchObject({ unPaid: true, alert: true });
  });

  // The limit is tested before the card is fetched, so a refusal costs no request.
  test('at the label limit nothing is asked of the server', async () => {
    jest.spyOn(Labels, 'canRegister').mockReturnValue(false);
    await createFrom('A2');
    expect(
      screen.getByText(
        '登録件数が上限を超えているため、あて名ラベルを新規作成することができません。',
      ),
    ).toBeOnTheScreen();
    expect(server.callsTo('GetCardStatus')).toHaveLength(0);
  });

  test('a failed card check shows the error and opens nothing', async () => {
    server.fail('GetCardStatus', 'W100500', 'サーバーエラー');
    await createFrom('A2');
    expect(screen.getByText('サーバーエラー', { exact: false })).toBeOnTheScreen();
    // The error alone would not prove that the flow stopped: the root must still hold just the
    // drawer, with no label or card stack above it.
    expect(rootKeys()).toEqual(['Drawer']);
    expect(currentRoute()?.name).toBe('Address');
  });
});
