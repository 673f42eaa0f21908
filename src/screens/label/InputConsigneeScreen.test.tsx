/*
 * Drives the consignee step inside the rendered navigation flow against a fake server. A test
 * builds a label with `newLabel`, opens the screen through `openConsignee` or a helper of its own
 * group, fires events on test ids and awaits `settle` before it asserts. The label given as route
 * param is the very object the screen changes, so results are read straight from it, next to the
 * requests the server recorded and the route on top. The address book is shared by the whole
 * module: it is filled from an empty list before each test and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import { navigateKeyed } from '../../navigation/navigation';
import { ROUTE_KEYS } from '../../navigation/routes';
import type { AddressField } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import Label from '../../models/Label';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, flowRef, renderFlow } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

withTestConfig();
withFakeTimers();

/**
 * The values come back in the assertions: the postcode as `fromPostNo`, the name, telephone and
 * mail after a copy. `addressId` is there so that the copy test can show that the sender's own
 * entry id does not travel along.
 */
const SHIPPER: AddressField = {
  name: '青葉 太郎',
  zipcode: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  telephone: '0312345678',
  mail: 'taro@example.com',
  addressId: 'F1',
};

/**
 * Serves both the check that the notice appears and the later check that it does not. A wording
 * that drifts from the screen's therefore fails at the first check instead of letting the second
 * pass for nothing.
 */
const WARNING =
  '郵便局・コンビニ等で受け取る荷物は「らくらくSNSでお届け」からあて名ラベルを作成してください。';

/**
 * `extra` is spread last, so it adds label fields such as `sendBase` or `isInputAddress` and would
 * also win over the shipper and consignee given before it.
 */
function newLabel(
  kind: 'NORMAL' | 'OFFICE',
  consignee: AddressField = {},
  extra: Partial<Parameters<typeof Label.getInputInstance>[1]> = {},
) {
  return Label.getInputInstance({ delivDivCode: kind }, { shipper: SHIPPER, consignee, ...extra });
}

/**
 * Replaced before each test, so recorded calls and answers start afresh. A test registers its own
 * answers on it before the event that sends the request.
 */
let server: FakeCarrier;

/**
 * Returns the label it was given, so a test can build and open it in one line and still inspect it
 * later. A test that must recognise the promise in the next route passes its own.
 */
async function openConsignee(label: Label, isActiveSendBase = Promise.resolve(true)) {
  await renderFlow('MakeLabelStack', 'InputConsignee', { label, isActiveSendBase });
  return label;
}

/**
 * Throws when the field is not drawn, so absence has to be checked with `has`, which gives false
 * instead.
 */
const field = (key: string) => screen.getByTestId(`address-${key}`);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Typing alone is not enough for most checks here: field validation, the warning notice and the
 * switching off of the mail options all hang on the blur. The element is looked up again for the
 * blur because the change may have redrawn it.
 */
async function leave(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
  await settle();
}

// The order matters: the list answer has to be registered before `AddressBook.fetch` asks for it.
beforeEach(async () => {
  Session.setValue('session-token');
  server = fakeServer();
  server.on('GetAddressList', { list: [], lastDatetime: '' });
  await AddressBook.fetch();
});

afterEach(() => AddressBook.reset());

describe('the form for each kind of label', () => {
  test('a direct label has the full address, both copy buttons and the kana field', async () => {
    await openConsignee(newLabel('NORMAL'));
    // Joined with `&&`, one check demands that all three fields are drawn. The checks joined with
    // `||` and expecting false demand that none is.
    expect(has('address-zipcode') && has('address-address5') && has('address-mail')).toBe(true);
    expect(has('consignee-from-shipper')).toBe(true);
    // The caption breaks over two lines here and stays on one in the SNS form, so the exact string
    // also tells which button layout was drawn.
    expect(screen.getByText('アドレス帳\nから引用')).toBeOnTheScreen();
    expect(has('consignee-self-send')).toBe(false);
    expect(has('consignee-kana')).toBe(true);
    expect(screen.getByTestId('status02')).toBeOnTheScreen();
  });

  test('an SNS label has the name alone, the "自分で受け取る" switch and one address-book button', async () => {
    await openConsignee(newLabel('OFFICE'));
    expect(has('address-name')).toBe(true);
    expect(has('address-zipcode') || has('address-prefecturesCode')).toBe(false);
    expect(has('consignee-self-send')).toBe(true);
    expect(has('consignee-from-shipper')).toBe(false);
    expect(screen.getByText('アドレス帳から引用')).toBeOnTheScreen();
  });

  test('a registered SNS label edited from the confirmation is read-only but "次へ" still works', async () => {
    const label = newLabel('OFFICE', { name: '佐藤 三郎' });
    // The header id is what makes the form read-only: the screen disables an `OFFICE` label that
    // has one, unless it serves as the receiver's address entry.
    label.setLabelHeaderId('L1');
    await renderFlow('MakeLabelStack', 'ConfirmLabel', { label });
    // The route key, not the screen name, puts the screen in edit mode, so it has to be opened
    // with `EditLabel` on top of the confirmation.
    act(() => navigateKeyed(flowRef, 'InputConsignee', ROUTE_KEYS.EditLabel, { label }));
    await settle();
    expect(field('name').props.editable).toBe(false);
    expect(screen.getByTestId('consignee-self-send').props.disabled).toBe(true);
    expect(screen.getByTestId('consignee-from-book')).toBeDisabled();
    expect(screen.getByTestId('consignee-save')).toBeDisabled();
    expect(screen.getByTestId('consignee-kana').props.editable).toBe(false);

    // This consignee was given no postcode, so it reads as '' both at opening and now. Equal
    // values take the road straight back, without a request.
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    expect(currentRoute()?.name).toBe('ConfirmLabel');
    // The area and the delivery period are not asked again.
    expect(server.callsTo('GetExRegion')).toHaveLength(0);
  });
});

describe('sending to oneself', () => {
  test('switching on copies the sender’s name and locks the address book; off keeps the name', async () => {
    // The name starts empty, so the one found after the switch can only have come from the
    // shipper.
    const label = await openConsignee(newLabel('OFFICE', { name: '' }));
    // The parcel step may have asked the consignee for an address meanwhile.
    label.setValue('isInputAddress', true);
    // The screen's handler takes no argument and toggles the label's flag, so what counts is the
    // number of events, not the value passed with them.
    fireEvent(screen.getByTestId('consignee-self-send'), 'valueChange', true);
    await settle();
    expect(label.getConsignee().getField().name).toBe('青葉 太郎');
    expect(label.getField()).toMatchObject({ isSelfSend: true, isInputAddress: false });
    expect(screen.getByTestId('consignee-from-book')).toBeDisabled();
    expect(screen.getByTestId('consignee-save')).toBeDisabled();

    // The second event flips the flag back. The copied name is expected to remain as ordinary,
    // editable text.
    fireEvent(screen.getByTestId('consignee-self-send'), 'valueChange', false);
    await settle();
    expect(label.getField().isSelfSend).toBe(false);
    expect(field('name').props.value).toBe('青葉 太郎');
    expect(screen.getByTestId('consignee-from-book')).toBeEnabled();
  });
});

describe('the tie to the address book', () => {
  // The note is drawn for an `OFFICE` label whose consignee has an `addressId`, so it shows the
  // tie to the book as the user sees it.
  const ATTENTION = 'address-name-attention';

  test('renaming an SNS consignee picked from the book drops its entry and the note', async () => {
    const label = await openConsignee(newLabel('OFFICE', { name: '佐藤 三郎', addressId: 'T1' }));
    expect(has(ATTENTION)).toBe(true);
    // No blur follows: the entry id has to go as soon as the name changes, not when the field is
    // left.
    fireEvent.changeText(field('name'), '佐藤 三郎様');
    await settle();
    // Asks that the key itself is gone; an id set to an empty text would not pass.
    expect(label.getConsignee().getField()).not.toHaveProperty('addressId');
    expect(has(ATTENTION)).toBe(false);
  });

  test('saving an SNS consignee sends the typed kana and ties the consignee to the new entry', async () => {
    server.on('RegisterAddress', { addressId: 'T200' });
    const label = await openConsignee(newLabel('OFFICE', { name: '佐藤 三郎' }));
    // The typed kana stays in the screen and is not written to the label. It joins the address
    // when the entry is saved, which is why it is looked for in the request.
    await leave('consignee-kana', 'さとう さぶろう');
    fireEvent.press(screen.getByText('保存する'));
    await settle();

    const [register] = server.callsTo('RegisterAddress');
    // Address parts an SNS consignee does not have are expected as empty texts in the request, not
    // left out.
    expect(register.body).toMatchObject({
      divCode: 'SENDTO',
      name: '佐藤 三郎',
      kana: 'さとう さぶろう',
      postNo: '',
      address2: '',
    });
    // The id comes from the server's answer, `T200`, and is written to the label's consignee once
    // the save reports it.
    expect(label.getConsignee().getField().addressId).toBe('T200');
    expect(has(ATTENTION)).toBe(true);
  });

  test('"ご依頼主から引用" copies the sender with mail and telephone and no entry id', async () => {
    // The consignee starts with entry `T1` and the shipper carries `F1`. Neither may be left after
    // the copy, since the result is no entry of the consignee's book.
    const label = await openConsignee(newLabel('NORMAL', { addressId: 'T1', name: '' }));
    fireEvent.press(screen.getByTestId('consignee-from-shipper'));
    await settle();
    expect(label.getConsignee().getField()).toMatchObject({
      divCode: 'SENDTO',
      name: '青葉 太郎',
      telephone: '0312345678',
      mail: 'taro@example.com',
    });
    expect(label.getConsignee().getField()).not.toHaveProperty('addressId');
    // A copied address that passes validation clears the messages shown before it.
    expect(screen.queryByText(/は必須です。/)).toBeNull();
  });
});

describe('leaving a field', () => {
  test('the kana is checked on its own rule and never stops "次へ"', async () => {
    await openConsignee(newLabel('OFFICE', { name: '佐藤 三郎' }));
    // Kanji break the kana rule, while the same characters are fine in the name, so the message
    // proves that the field has its own check.
    await leave('consignee-kana', '佐藤');
    expect(
      screen.getByText('名前（ふりがな）はふりがなに登録できない文字を含んでいます。'),
    ).toBeOnTheScreen();
    // The kana message is still on the screen at this point. It does not count, because the kana
    // is held apart from the consignee that "次へ" validates.
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    expect(currentRoute()?.name).toBe('InputProduct');
  });

  test('the warning-word notice comes once while the screen lives, also after coming back', async () => {
    // `spyOn` runs before the argument is evaluated, but a fresh spy still calls through, so the
    // spread copies the real fields and only `warningWord` is replaced.
    jest.spyOn(InitInfo, 'getField').mockReturnValue({
      ...InitInfo.getField(),
      warningWord: /私書箱|局留/,
    });
    await openConsignee(newLabel('NORMAL'));
    await leave('address-address3', '私書箱１号');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await settle();

    // A second field with a warning word, then a visit to the address book and back. The screen
    // stays mounted underneath, so its memory of having warned must outlast both.
    await leave('address-address4', '局留');
    fireEvent.press(screen.getByText('アドレス帳\nから引用'));
    await settle();
    act(() => flowRef.goBack());
    await settle();
    await leave('address-address5', '局留');
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  test('leaving the mail empty switches both consignee mail options off', async () => {
    const label = await openConsignee(newLabel('NORMAL', { mail: 'a@example.com' }));
    // Both options are switched on first, so the false values below can only be the work of the
    // blur. Opening a direct label does not touch them.
    label.getProduct().setBooleanValue('needMailForNotice', true);
    label.getProduct().setBooleanValue('needMailForReturn', true);
    await leave('address-mail', '');
    expect(label.getProduct().getField()).toMatchObject({
      needMailForNotice: false,
      needMailForReturn: false,
    });
  });
});

describe('going on', () => {
  test('"次へ" opens the parcel step at once, then asks for the area and the delivery period', async () => {
    // The flag '1' is what makes `isExceptionArea()` true at the end. The empty delivery answer is
    // enough here, since this test does not look at the period.
    server.on('GetExRegion', { exRegionFlag: '1' });
    server.on('GetDeliveryDate', {});
    const label = newLabel('NORMAL', {
      name: '与那国 次郎',
      zipcode: '9071801',
      prefecturesCode: '47',
      address2: '八重山郡与那国町',
    });
    // Kept in a variable so that `toBe` can show that the parcel step gets this very promise,
    // passed on without being awaited.
    const isActiveSendBase = Promise.resolve(true);
    await openConsignee(label, isActiveSendBase);
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    const route = currentRoute();
    expect(route?.name).toBe('InputProduct');
    expect((route?.params as { isActiveSendBase: unknown }).isActiveSendBase).toBe(
      isActiveSendBase,
    );
    expect(server.callsTo('GetExRegion')[0].query.postNo).toBe('9071801');
    // The answer lands in the shared label although the parcel step is already on top.
    expect(label.getConsignee().isExceptionArea()).toBe(true);
  });

  test('only the close button asks: the back key steps back in the label flow', async () => {
    await openConsignee(newLabel('NORMAL'));
    // The discard guard is armed under `EditLabel` only. In the plain flow there is an earlier
    // step for the back key to return to.
    expect(BackPressHandler.isSubscribed).toBe(false);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(nativeAlertFake.openAlerts()).toHaveLength(1);
  });
});

describe('the receiver’s address entry', () => {
  async function openAddressInput() {
    const label = newLabel('OFFICE', {}, { isInputAddress: true });
    // The label stays `OFFICE` while its consignee comes from a `NORMAL` label, which is what
    // gives this entry a full address to fill in.
    label.setConsignee(
      // The place-kind choice hands over a fresh empty address.
      Label.getInputInstance({ delivDivCode: 'NORMAL' }, {}).getConsignee(),
    );
    // Left on deliberately: the screen has to switch it off when it opens.
    label.getProduct().setBooleanValue('needMailForNotice', true);
    await renderFlow('InputBaseStack', 'InputConsignee', { label });
    return label;
  }

  test('shows its own title, no close button and no copy, save or kana controls', async () => {
    await openAddressInput();
    expect(screen.getByText('受取場所入力')).toBeOnTheScreen();
    expect(has('header-close') || has('flow-close')).toBe(false);
    expect(has('status02') || has('consignee-from-book') || has('consignee-save')).toBe(false);
    expect(has('consignee-kana')).toBe(false);
  });

  test('the mail options start off and wait for a mail address; "確認する" opens the confirmation', async () => {
    const label = await openAddressInput();
    expect(label.getProduct().getField()).toMatchObject({
      needMailForNotice: false,
      needMailForReturn: false,
    });
    // The consignee is still without a mail address, so the switch is locked until the next step
    // types one and leaves the field.
    expect(screen.getByTestId('consignee-needMailForNotice').props.disabled).toBe(true);
    await leave('address-mail', 'hanako@example.com');
    expect(screen.getByTestId('consignee-needMailForNotice').props.disabled).toBe(false);
    fireEvent(screen.getByTestId('consignee-needMailForReturn'), 'valueChange', true);
    await settle();
    expect(label.getProduct().getField().needMailForReturn).toBe(true);

    // Fills the model directly instead of typing into each field. "確認する" validates the label's
    // consignee, so this is enough to get past it.
    label.getConsignee().filledInWith({
      name: '山田 花子',
      zipcode: '6028064',
      prefecturesCode: '26',
      address2: '京都市上京区',
      mail: 'hanako@example.com',
    });
    server.on('GetExRegion', { exRegionFlag: '0' });
    fireEvent.press(screen.getByText('確認する'));
    await settle();
    expect(currentRoute()?.name).toBe('ConfirmReceiveBase');
  });
});

describe('a consignee moved to another postcode under EditLabel', () => {
  // The server sends days as texts, while the product below holds them as numbers: '2' here
  // corresponds to 2 there.
  const PERIOD = {
    am: { deliveryDate: '2', deliveryTime: '60' },
    pm: { deliveryDate: '3', deliveryTime: '60' },
  };

  /** A direct label on the confirmation with its consignee in Kyoto, opened under EditLabel. */
  async function editConsignee({ hasDate }: { hasDate: boolean }) {
    const label = newLabel(
      'NORMAL',
      {
        name: '山田 花子',
        zipcode: '6028064',
        prefecturesCode: '26',
        address2: '京都市上京区',
        address3: '二町目',
      },
      { sendBase: testPlace() },
    );
    const product = label.getProduct();
    product.setSize('080');
    product.setStringValue('name', '本');
    // In place before the earliest date is calculated from the product a few lines below.
    product.minDeliveryPeriod = {
      am: { deliveryDate: 2, deliveryTime: '60' },
      pm: { deliveryDate: 3, deliveryTime: '60' },
    };
    if (hasDate) {
      product.setDateValue('scheduledDeliveryDate', product.calcMinDeliveryDate());
      product.setDeliveryTime('62');
    }
    // The confirmation is opened first so that the edit has a screen beneath it to return to.
    await renderFlow('MakeLabelStack', 'ConfirmLabel', { label });
    act(() => navigateKeyed(flowRef, 'InputConsignee', ROUTE_KEYS.EditLabel, { label }));
    await settle();
    return label;
  }

  // The first column only names the case. `hasDate` decides whether the label carries a chosen
  // date, and `next` is the route that must then be on top.
  test.each([
    ['a chosen delivery date goes through the parcel step', true, 'InputProduct'],
    ['no delivery date returns to the confirmation', false, 'ConfirmLabel'],
  ])('%s, after the area and the period are asked again', async (_case, hasDate, next) => {
    server.on('GetExRegion', { exRegionFlag: '1' });
    server.on('GetDeliveryDate', PERIOD);
    const label = await editConsignee({ hasDate });
    // Moves the consignee from 6028064 to 9071801. The value differs from the one noted at
    // opening, which sends "次へ" through the recheck.
    await leave('address-zipcode', '9071801');
    fireEvent.press(screen.getByText('次へ'));
    await settle();

    // Comparing the whole list of calls also proves that the area was asked exactly once.
    expect(server.callsTo('GetExRegion').map((call) => call.query.postNo)).toEqual(['9071801']);
    expect(server.callsTo('GetDeliveryDate').map((call) => call.query)).toEqual([
      {
        fromPostNo: '1000001',
        toPostNo: '9071801',
        version: expect.any(String),
        token: 'session-token',
      },
    ]);
    expect(label.getConsignee().isExceptionArea()).toBe(true);
    // With a date the parcel step takes over the `EditLabel` key, so it still counts as an edit.
    // Without one the confirmation keeps its own key, which is not checked.
    expect(currentRoute()).toMatchObject({
      name: next,
      ...(hasDate ? { key: ROUTE_KEYS.EditLabel } : {}),
    });
  });

  test('an unchanged postcode returns at once, asking nothing again', async () => {
    await editConsignee({ hasDate: true });
    // Only the name changes, so opening and current postcode are both 6028064 and neither request
    // is due, even with a delivery date chosen.
    await leave('address-name', '山田 次郎');
    fireEvent.press(screen.getByText('次へ'));
    await settle();
    expect(currentRoute()?.name).toBe('ConfirmLabel');
    expect(server.callsTo('GetExRegion')).toHaveLength(0);
    expect(server.callsTo('GetDeliveryDate')).toHaveLength(0);
  });
});
