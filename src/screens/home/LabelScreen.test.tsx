/*
 * Drives the label detail screen inside a rendered navigation tree, with a stubbed carrier in
 * place of the server. `openLabel` fills the `Labels` store from wire records, renders the tree
 * and opens the screen; tests then press the footer button, a menu item or a dialog button and
 * look at the open flows, the home routes or the recorded calls. The stores outlive a test, so
 * they are reset before each one. Several tests stub the carrier a second time after opening, so
 * that the answers change between the first showing and the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import { endpointsOf, fault, heldReply, ok, stubCarrier, jsonReply } from '../../testing/carrier';
import {
  historyRef,
  homeRoutes,
  openFlows,
  openHome,
  renderHistoryTree,
  settle,
  wireLabel,
} from '../../testing/historyTree';
import { withFakeTimers } from '../../testing/settle';

// Label creation is switched on for the whole suite; the test that needs it off sets the
// environment variable itself before it opens the screen.
withTestConfig({ ...TEST_CONFIG, IS_ALLOW_CREATE_LABEL: 'true' });
withFakeTimers();

type Wire = Record<string, unknown>;
type Answers = Parameters<typeof stubCarrier>[0];

/** The carrier with these labels in its list; `answers` replace single endpoints. */
function carrier(labels: Wire[], answers: Answers = {}, results: Record<string, unknown> = {}) {
  // Later spreads win, so a test can replace the default `CheckHikiuke` reply of '0' or the label
  // list itself. A reply of '1' makes the screen fetch the lists a second time, which the tests of
  // the first showing rely on.
  return stubCarrier(
    { CheckHikiuke: ok('0'), ...answers },
    { GetLabelList: { list: labels, pageToken: null }, ...results },
  );
}

/**
 * The order matters: the carrier must answer before `Labels.fetch`, and the store must hold the
 * label before the screen opens, because the screen looks it up there and not in its route
 * parameter. The returned calls include this first list fetch. Without an `id` the first label is
 * opened.
 */
async function openLabel(labels: Wire[], id = String(labels[0].labelHeaderId), answers?: Answers) {
  const calls = carrier(labels, answers);
  await act(() => Labels.fetch());
  // The store keeps its labels by data type, so the type is needed to find the label; a record
  // without one counts as 'SEND'.
  const dataType = String(labels.find((l) => l.labelHeaderId === id)?.dataType ?? 'SEND');
  const label = Labels.getByDataType(dataType).getByLabelHeaderId(id);
  await renderHistoryTree();
  await openHome('Label', { label });
  return calls;
}

/**
 * Null when the label offers no main action, because `LabelView` leaves the button out for an
 * empty title. Tests can therefore assert absence as well as content.
 */
const footer = () => screen.queryByTestId('label-main-action');

/**
 * `getByTestId` throws when there is no menu, so tests that expect none query for it directly
 * instead of calling this.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('action-menu'));
  await settle();
}

/**
 * Reads the titles in the order they are rendered, so comparing with a list also checks the order.
 * The menu has to be open first.
 */
function menuTitles(): string[] {
  return screen.queryAllByTestId(/^action-menu-item-/).map((item) => item.props.accessibilityLabel);
}

async function pressMenu(title: string) {
  await openMenu();
  fireEvent.press(screen.getByTestId(`action-menu-item-${title}`));
  await settle();
}

/**
 * In the two-button dialogs 1 cancels and 2 goes on; in the dialogs with a single button, 1 is OK.
 */
async function pressDialog(button: 1 | 2) {
  fireEvent.press(screen.getByTestId(`alert-dialog-button-${button}`));
  await settle();
}

/**
 * A registered card without an unpaid count: `checkUnpaid` finds nothing above 0 and lets the
 * action go on.
 */
const noUnpaid = {
  GetCardStatus: { registFlag: '1', expFlag: '1', cardFaultFlag: '0', pinFaultFlag: '0' },
};

// `Labels` and `AddressBook` are shared module objects, so labels or entries left by one test
// would otherwise be found by the next and could change its limit checks.
beforeEach(() => {
  Session.setValue('session-token');
  Labels.reset();
  AddressBook.reset();
});
// Undoes the spies on `InitInfo`, so that the migration flags set in one test do not lock the
// actions of the next.
afterEach(() => jest.restoreAllMocks());

describe('the actions a label offers', () => {
  // A storage limit far ahead, so that the parcel still counts as collectable; the case after it
  // uses '2000/01/01' to get the opposite.
  const later = '2099/12/31';
  // The columns are the case name, the fields laid over the default wire label, the footer title
  // (null for no button) and the menu titles in order. The status alone does not decide: '140'
  // gives 2次元コード表示, but with a `chargeJ` whose `change` is '1' it gives 再度お支払い. Likewise 削除
  // appears only in the rows with `deleteBtnFlag` '1'.
  test.each<[string, Wire, string | null, string[]]>([
    [
      'sent, awaiting payment',
      { statusLabel: '130', deleteBtnFlag: '1' },
      'お支払い',
      ['アドレス帳登録', 'コピーして新規作成', '削除'],
    ],
    [
      'sent, fare changed',
      { statusLabel: '140', chargeJ: { basic: '900', change: '1' } },
      '再度お支払い',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent, to hand in',
      { statusLabel: '140' },
      '2次元コード表示',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent, not yet requested',
      { statusLabel: '110', delivDivCode: 'OFFICE' },
      '受取場所の選択依頼をする',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent, requested',
      { statusLabel: '120', delivDivCode: 'OFFICE', requestFlag: '1' },
      '再度受取場所の選択依頼をする',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent to oneself, requested',
      { statusLabel: '120', delivDivCode: 'OFFICE', requestFlag: '1', selfSendFlag: '1' },
      '受取場所選択',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent, in transit',
      { statusLabel: '210' },
      '配送状況',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'sent, expired',
      { statusLabel: '830', deleteBtnFlag: '1' },
      null,
      ['アドレス帳登録', 'コピーして新規作成', '削除'],
    ],
    [
      'received, to choose',
      { dataType: 'RECEIVE', statusLabel: '120', delivDivCode: 'OFFICE' },
      '受取場所選択',
      ['アドレス帳登録', 'コピーして新規作成', '差出人に戻す'],
    ],
    [
      'received, at the place',
      {
        dataType: 'RECEIVE',
        statusLabel: '220',
        delivDivCode: 'OFFICE',
        product: { storageLimitation: later },
      },
      '受け取る',
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
    [
      'received, storage over',
      {
        dataType: 'RECEIVE',
        statusLabel: '220',
        delivDivCode: 'OFFICE',
        product: { storageLimitation: '2000/01/01' },
      },
      null,
      ['アドレス帳登録', 'コピーして新規作成'],
    ],
  ])('%s', async (_case, overrides, title, floating) => {
    await openLabel([wireLabel('L1', overrides)]);
    // The title is searched within the button, because the same words could also stand elsewhere
    // on the screen.
    if (title === null) expect(footer()).toBeNull();
    else expect(within(footer()!).getByText(title)).toBeTruthy();
    await openMenu();
    // An exact match: an extra item, a lost one or a changed order fails the case.
    expect(menuTitles()).toEqual(floating);
  });

  // The same helper reads the button whether it is disabled or not: a disabled action still shows
  // its title, unlike a label without a main action, which has no button.
  test.each<[string, Wire, boolean]>([
    ['request', { statusLabel: '110', delivDivCode: 'OFFICE' }, true],
    ['re-request', { statusLabel: '120', delivDivCode: 'OFFICE', requestFlag: '1' }, true],
    ['track', { statusLabel: '210' }, false],
    ['pay', { statusLabel: '130' }, false],
  ])('the footer button of %s is disabled: %s', async (_case, overrides, disabled) => {
    await openLabel([wireLabel('L1', overrides)]);
    if (disabled) expect(footer()).toBeDisabled();
    else expect(footer()).not.toBeDisabled();
  });

  describe('after migration', () => {
    test.each<[string, Wire, boolean]>([
      ['pay', { statusLabel: '130', deleteBtnFlag: '1' }, true],
      ['2-D code', { statusLabel: '140' }, true],
      ['track', { statusLabel: '210' }, false],
      [
        'choose the place',
        { dataType: 'RECEIVE', statusLabel: '120', delivDivCode: 'OFFICE' },
        false,
      ],
    ])('%s: disabled %s, and no floating menu at all', async (_case, overrides, disabled) => {
      // The spy has to be in place before the label is opened, since the screen reads the
      // migration flags once when it is created. Paying and the 2-D code are then disabled, while
      // tracking and choosing a place stay usable.
      jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(true);
      await openLabel([wireLabel('L1', overrides)]);
      if (disabled) expect(footer()).toBeDisabled();
      else expect(footer()).not.toBeDisabled();
      expect(screen.queryByTestId('action-menu')).toBeNull();
    });

    test('after control date 2 the menu is gone too, also with delete on offer', async () => {
      // Status '830' with `deleteBtnFlag` '1' puts three items in the menu in the table above, so
      // the missing menu here comes from the control date and not from an empty list.
      jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(true);
      await openLabel([wireLabel('L1', { statusLabel: '830', deleteBtnFlag: '1' })]);
      expect(screen.queryByTestId('action-menu')).toBeNull();
    });
  });
});

describe('choosing a receiving place follows the build switch', () => {
  const toChoose = wireLabel('R1', {
    dataType: 'RECEIVE',
    statusLabel: '120',
    delivDivCode: 'OFFICE',
  });

  test('"false" disables it', async () => {
    // Set before opening, because the screen reads the switch once on creation and would not
    // notice a later change.
    process.env.EXPO_PUBLIC_IS_ALLOW_CREATE_LABEL = 'false';
    await openLabel([toChoose]);
    expect(footer()).toBeDisabled();
  });

  test('a receiver who is not authenticated goes to the authentication with the id alone', async () => {
    await openLabel([toChoose]);
    fireEvent.press(footer()!);
    await settle();
    // The exact comparison shows that the flow gets the id only and not the label object, unlike
    // the flow for an authenticated member.
    expect(openFlows()).toEqual([
      {
        name: 'AuthenticateStack',
        inner: [{ name: 'InputTelephone', params: { labelHeaderId: 'R1' } }],
      },
    ]);
  });
});

describe('the unpaid check', () => {
  // Count and amount are strings, as on the wire. The screen turns the count into a number to
  // compare it, and both values appear in the dialog text.
  const unpaid = {
    GetCardStatus: {
      registFlag: '1',
      expFlag: '1',
      cardFaultFlag: '0',
      pinFaultFlag: '0',
      unpaidCount: '2',
      unpaidAmount: '1540',
    },
  };

  test('names what the server counts now; キャンセル opens nothing', async () => {
    const calls = await openLabel([wireLabel('L1')]);
    // The unpaid fares exist only from here on. That the dialog still names them shows that the
    // card status is fetched on the press and not taken from the time of opening.
    carrier([wireLabel('L1')], {}, unpaid);
    fireEvent.press(footer()!);
    await settle();
    expect(
      screen.getByText(/決済に失敗した荷物が2件ございます。合計金額は1540円です。/),
    ).toBeTruthy();
    // Cancelling must leave no flow open, neither the card entry nor the payment.
    await pressDialog(1);
    expect(openFlows()).toEqual([]);
    expect(endpointsOf(calls)).not.toContain('CalcurateFare');
  });

  test('再決済のお手続き for a payment: the card entry, which gives way to the payment', async () => {
    await openLabel([wireLabel('L1')]);
    carrier([wireLabel('L1')], {}, unpaid);
    fireEvent.press(footer()!);
    await settle();
    await pressDialog(2);
    const [entry] = openFlows();
    expect(entry.name).toBe('InputCardStack');
    // The payment is not open yet: it travels as a ready navigation action in the parameters of
    // the card entry, which is to dispatch it later.
    const params = entry.inner[0].params as {
      unPaid: boolean;
      alert: boolean;
      action: { payload: { name: string; params: { screen: string } } };
    };
    expect(params).toMatchObject({ unPaid: true, alert: true });
    expect(params.action.payload).toMatchObject({
      name: 'PaymentStack',
      params: { screen: 'Bill' },
    });
  });

  test('a failed card status stops the action with the error', async () => {
    await openLabel([wireLabel('L1')]);
    // The rejected fetch makes `checkUnpaid` return false, so `onPay` stops before it opens the
    // payment.
    carrier([wireLabel('L1')], {
      GetCardStatus: fault(400, 'W100001', 'カードを確認できません。'),
    });
    fireEvent.press(footer()!);
    expect(await screen.findByText(/カードを確認できません。/)).toBeTruthy();
    expect(openFlows()).toEqual([]);
  });

  test('no unpaid fares: the payment opens with the label', async () => {
    await openLabel([wireLabel('L1')]);
    carrier([wireLabel('L1')], {}, noUnpaid);
    fireEvent.press(footer()!);
    await settle();
    const [payment] = openFlows();
    expect(payment.name).toBe('PaymentStack');
    // The flow receives the label object itself, so its id is read through `field`.
    expect(
      (payment.inner[0].params as { label: { field: { labelHeaderId: string } } }).label.field
        .labelHeaderId,
    ).toBe('L1');
  });
});

describe('copy', () => {
  // Builds labels with the ids L1 to Ln; the default wire label is one that counts towards the
  // limit.
  const open = (n: number) => Array.from({ length: n }, (_, i) => wireLabel(`L${i + 1}`));

  // The two sides of the boundary: 100 labels are refused, while 99 leave room for one more.
  test.each([
    [100, true],
    [99, false],
  ])('with %i open sent labels the limit dialog shows: %s', async (count, isRefused) => {
    await openLabel(open(count));
    // A card status without unpaid fares lets the copy get past the unpaid check, which comes
    // before the limit check.
    carrier(open(count), {}, noUnpaid);
    await pressMenu('コピーして新規作成');
    if (isRefused) {
      expect(
        screen.getByText(
          '登録件数が上限を超えているため、あて名ラベルを新規作成することができません。',
        ),
      ).toBeTruthy();
      expect(openFlows()).toEqual([]);
    } else {
      // The names inside the flow are compared too, because a copy starts at the shipper entry
      // while an edit would start at the confirmation.
      expect(openFlows().map((flow) => [flow.name, flow.inner.map((r) => r.name)])).toEqual([
        ['MakeLabelStack', ['InputShipper']],
      ]);
    }
  });

  test('a copy keeps the parties and takes the default hand-in place, not the label id', async () => {
    await openLabel([wireLabel('L1')]);
    carrier([wireLabel('L1')], {}, noUnpaid);
    await pressMenu('コピーして新規作成');
    const copy = openFlows()[0].inner[0].params as {
      label: { getField(): Record<string, unknown> & { consignee: { name: string } } };
    };
    const record = copy.label.getField();
    // The id and status must be missing, or the copy would carry the identity and progress of the
    // label it was made from.
    expect(record.labelHeaderId).toBeUndefined();
    expect(record.status).toBeUndefined();
    expect(record.consignee.name).toBe('山田 花子');
  });

  test('after 再決済のお手続き the limit is checked as for a direct copy', async () => {
    await openLabel(open(100));
    // One unpaid fare raises the dialog before the limit is looked at. Button 2 then takes the
    // card entry path, which has a limit check of its own; with 100 labels it must refuse there
    // and open no card entry.
    carrier(
      open(100),
      {},
      { GetCardStatus: { registFlag: '1', unpaidCount: '1', unpaidAmount: '770' } },
    );
    await pressMenu('コピーして新規作成');
    await pressDialog(2);
    expect(
      screen.getByText(
        '登録件数が上限を超えているため、あて名ラベルを新規作成することができません。',
      ),
    ).toBeTruthy();
    expect(openFlows()).toEqual([]);
  });
});

describe('register the address', () => {
  // The other party is the consignee of a sent label and the shipper of a received one.
  test.each([
    ['SEND', '山田 花子'],
    ['RECEIVE', '大阪 一郎'],
  ])('a %s label gives the other party without its entry id', async (dataType, name) => {
    // The shipper has an `addressId` of 'A9' and the `divCode` 'FROM' so that both changes can be
    // seen: the id is dropped and the code becomes 'SENDTO'.
    const item = wireLabel('L1', {
      dataType,
      statusLabel: '830',
      shipper: { addressId: 'A9', name: '大阪 一郎', divCode: 'FROM' },
    });
    await openLabel([item]);
    await pressMenu('アドレス帳登録');
    const [editor] = openFlows();
    expect(editor.name).toBe('InputAddressStack');
    const address = (
      editor.inner[0].params as { address: { getField(): Record<string, unknown> } }
    ).address.getField();
    expect(address).toMatchObject({ name, divCode: 'SENDTO' });
    expect(address.addressId).toBeUndefined();
  });

  test('with 200 consignee entries the limit dialog shows', async () => {
    // The entries are loaded through a carrier of their own first, as `openLabel` then installs
    // another one that has no address list. They stay in the `AddressBook` store, where the screen
    // checks the limit.
    const entries = Array.from({ length: 200 }, (_, i) => ({
      addressId: `E${i}`,
      name: `宛先 ${i}`,
      divCode: 'SENDTO',
    }));
    stubCarrier({}, { GetAddressList: { list: entries } });
    await act(() => AddressBook.fetch());
    await openLabel([wireLabel('L1', { statusLabel: '830' })]);
    await pressMenu('アドレス帳登録');
    expect(
      screen.getByText(
        '登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。',
      ),
    ).toBeTruthy();
    expect(openFlows()).toEqual([]);
  });
});

describe('delete and reject', () => {
  test('reject sends the parcel back with "1", fetches both lists and goes back', async () => {
    const item = wireLabel('R1', {
      dataType: 'RECEIVE',
      statusLabel: '120',
      delivDivCode: 'OFFICE',
    });
    const calls = await openLabel([item], 'R1', { RemanderReceptionPlaceRequest: ok({}) });
    await pressMenu('差出人に戻す');
    expect(screen.getByText('荷物が受け取れなくなりますが、よろしいでしょうか？')).toBeTruthy();
    await pressDialog(2);
    // Gives the list fetches that follow the rejection, and the step back, another chance to
    // finish.
    await settle();
    const reject = calls.find((call) => call.endpoint === 'RemanderReceptionPlaceRequest');
    expect(reject?.body).toEqual({ labelHeaderId: 'R1', cancelBaseReceiveFlag: '1' });
    expect(endpointsOf(calls)).toEqual(expect.arrayContaining(['GetTaskList', 'GetLabelList']));
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top']);
  });

  test('a failed delete keeps the screen and its actions', async () => {
    // The server call fails before the screen marks the label as removed, so its actions have to
    // stay for another try.
    await openLabel([wireLabel('L1', { deleteBtnFlag: '1' })], 'L1', {
      DeleteLabel: fault(400, 'W300001', '削除できません。'),
    });
    await pressMenu('削除');
    await pressDialog(2);
    expect(await screen.findByText(/削除できません。/)).toBeTruthy();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top', 'Label']);
    expect(footer()).not.toBeNull();
  });

  test('a delete that succeeded offers nothing more, even when the lists fail to load', async () => {
    let listCalls = 0;
    await openLabel([wireLabel('L1', { deleteBtnFlag: '1' })], 'L1', {
      // The first call is the fetch in `openLabel` and succeeds; the second is the one after the
      // delete and fails. The store is therefore not refreshed, and only the screen's own mark
      // keeps the actions away.
      GetLabelList: () =>
        ++listCalls > 1
          ? fault(500, 'E999999', '一覧を取得できません。')
          : ok({ list: [wireLabel('L1', { deleteBtnFlag: '1' })], pageToken: null }),
      DeleteLabel: ok({}),
    });
    await pressMenu('削除');
    await pressDialog(2);
    expect(await screen.findByText(/一覧を取得できません。/)).toBeTruthy();
    expect(footer()).toBeNull();
    expect(screen.queryByTestId('action-menu')).toBeNull();
    // Dismissing the error is what leaves the screen in this case, since the failed fetch stops
    // the usual step back.
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top']);
  });
});

describe('the first showing', () => {
  test('a label the list does not hold: the error, then back', async () => {
    carrier([]);
    await renderHistoryTree();
    await openHome('Label', { label: undefined });
    // The loader stays up behind the error, because the view becomes ready only after a successful
    // read or on closing.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('error-modal-button'));
    await settle();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top']);
  });

  test('an accepted parcel fetches both lists; the detail keeps its status until the next focus', async () => {
    const calls = await openLabel([wireLabel('L1', { statusLabel: '140' })], 'L1', {
      CheckHikiuke: ok('1'),
    });
    // One fetch comes from `openLabel`, the other from the screen after the acceptance check
    // answered '1'. The footer keeps its title because nothing reads the store again until the
    // next focus.
    expect(endpointsOf(calls).filter((e) => e === 'GetLabelList')).toHaveLength(2);
    expect(within(footer()!).getByText('2次元コード表示')).toBeTruthy();
  });

  test('back from the 2-D code while its acceptance check reloads the list: the label stays', async () => {
    // A reply that stays open until it is released, so that the test can go back while the list is
    // still loading.
    const reload = heldReply();
    const listed = ok({ list: [wireLabel('L1', { statusLabel: '140' })], pageToken: null });
    let listCalls = 0;
    await openLabel([wireLabel('L1', { statusLabel: '140' })], 'L1', {
      CheckHikiuke: ok('1'),
      // The first fetch fills the store at once; later ones wait for the release.
      GetLabelList: () => (++listCalls === 1 ? listed : reload.reply),
    });
    fireEvent.press(within(footer()!).getByText('2次元コード表示'));
    await settle();
    expect(openFlows().map((flow) => flow.name)).toEqual(['QRCodeStack']);
    // Going back focuses the detail and makes it read the store in the middle of the reload. Were
    // the store emptied while loading, the lookup would fail and the error would close the screen.
    act(() => historyRef.goBack());
    await settle();
    expect(screen.queryByTestId('error-modal-button')).toBeNull();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top', 'Label']);
    expect(within(footer()!).getByText('2次元コード表示')).toBeTruthy();
    // Lets the held fetch finish inside the test, so that no update is left pending after it.
    reload.release(listed);
    await settle();
  });

  test('a reply without a code (as after a time-out) shows エラー with [-1]; OK closes the screen', async () => {
    await openLabel([wireLabel('L1', { statusLabel: '140' })], 'L1', {
      CheckHikiuke: jsonReply(500, {}),
    });
    // Message and code may be on different lines, so the pattern lets line breaks stand between
    // them.
    expect(screen.getByText(/処理時にエラーが発生しました。[\s\S]*\[-1\]/)).toBeTruthy();
    await pressDialog(1);
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top']);
  });
});
