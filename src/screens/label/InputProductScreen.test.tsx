/*
 * Drives the parcel step of the label flow through a rendered navigation tree, from taps down to
 * the label record. Tests build a `Label`, open the step with `openStep`, then press, pick or
 * type, and assert on the route on top, the texts shown or the label's fields. The label is handed
 * over by reference, so a test can read what the screen wrote from the same object it built. State
 * changes that pass through navigation or promises need `settle()` before the next look at the
 * tree.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import { navigateKeyed, openFlow } from '../../navigation/navigation';
import type { MapASPParams, QvSelectViewParams } from '../../navigation/routes';
import Base from '../../models/Base';
import Label from '../../models/Label';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { jsonReply } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { flowRef, flowRoutes, renderFlowTree } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';
import { deliveryDaysSearchUrl } from './InputProductScreen';
import { startSendBaseCheck } from './sendBaseCheck';

// The assertions below spell out these addresses, so a change here has to be made there too.
// `DELIVERY_DAYS_SEARCH_URL` holds no `?`, which is why the expected links join their first
// parameter with one.
withTestConfig({
  BASE_URL: 'https://carrier.test/api',
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://map.test/callback',
  DELIVERY_DAYS_SEARCH_URL: 'https://carrier.test/days',
  UNSHIPPABLE_URL: 'https://carrier.test/unshippable',
});
withFakeTimers();

/**
 * Shared by both builders, though each reads just its own part: `directLabel` ignores `isSelfSend`
 * and `registered`, and `snsLabel` ignores `isExceptionArea`.
 */
type LabelOptions = {
  sendBase?: Base;
  isSelfSend?: boolean;
  isExceptionArea?: boolean;
  registered?: string;
};

/**
 * With its defaults this label passes "次へ" as it stands, so a test can spoil one value and know
 * that the message it sees comes from that value. Dropping a field here would add a second error
 * to many of the tests.
 */
function directLabel({ sendBase = testPlace(), isExceptionArea = false }: LabelOptions = {}) {
  const label = Label.getInputInstance({ delivDivCode: 'NORMAL' }, { sendBase });
  label.getShipper().setStringValue('name', '青葉 太郎');
  const consignee = label.getConsignee();
  consignee.setStringValue('name', '山田 花子');
  consignee.setStringValue('zipcode', '6028064');
  consignee.setStringValue('isExceptionArea', isExceptionArea);
  label.getProduct().setStringValue('name', '本');
  label.getProduct().setSize('080');
  return label;
}

/**
 * No consignee is filled in, since receiving-place kinds stand in its place. `registered` sets the
 * header id together with the status because the screen locks the kinds when an id is present and
 * the status differs from 依頼前; either one alone would leave them open.
 */
function snsLabel({ sendBase = testPlace(), isSelfSend = false, registered }: LabelOptions = {}) {
  const label = Label.getInputInstance({ delivDivCode: 'OFFICE' }, { sendBase, isSelfSend });
  label.getProduct().setStringValue('name', '本');
  label.getProduct().setSize('080');
  if (registered) {
    label.setLabelHeaderId('L0005');
    label.setStatus(registered);
  }
  return label;
}

/**
 * `isActiveSendBase` defaults to true, which makes the screen keep the label's place. Passing a
 * promise lets a test decide when the answer arrives, before or after other steps.
 */
async function openStep(label: Label, isActiveSendBase: Promise<boolean> | boolean = true) {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, 'MakeLabelStack', { label, isActiveSendBase }, 'InputProduct'));
  await settle();
}

/**
 * Reads the route list anew on each call, so a value taken from it before a navigation describes
 * the old top route.
 */
const top = () => flowRoutes('MakeLabelStack').at(-1);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens a picker of the form and chooses the row with `key`. */
async function choose(field: string, key: string) {
  await press(field);
  // Read while the picker is still on top: after `goBack()` the top route is the form again and
  // these params are gone. The callback is then called directly, which leaves the drawing of the
  // rows out of the test, so the check on `data` is what proves that the key was on offer.
  const { onPress, data } = top()?.params as QvSelectViewParams;
  expect(data.map((row) => row.key)).toContain(key);
  act(() => flowRef.goBack());
  act(() => onPress(key));
  await settle();
}

/**
 * `getByTestId` throws when the element is missing, so a tile that may be absent has to be looked
 * up with `queryByTestId` first, as `corpTiles` does.
 */
const isDisabled = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * Lists the tiles that are present and enabled. An empty result therefore does not tell a disabled
 * tile from one that was not drawn.
 */
const corpTiles = () =>
  ['corp-office', 'corp-convenience', 'corp-tobira', 'corp-address'].filter(
    (id) => screen.queryByTestId(id) && !isDisabled(id),
  );

beforeEach(() => Session.setValue('session-token'));
afterEach(() => jest.restoreAllMocks());

describe('receiving-place kinds and the size', () => {
  test('no size disables every kind; 120 leaves only the post office and the address input', async () => {
    const label = snsLabel();
    // A post office as the receiving place lets the picker offer every size.
    label.setReceiveBase(testPlace('office'));
    label.getProduct().setSize(null);
    await openStep(label);
    expect(corpTiles()).toEqual([]);

    await choose('select-size', '080');
    await press('corp-convenience');
    await press('corp-tobira');
    // Going to 120 makes the screen switch off the convenience store and the locker that were just
    // pressed on, which is why all three `corps` flags end as false. The post office was never
    // pressed, so its false shows a tile that is enabled but not chosen.
    await choose('select-size', '120');
    expect(corpTiles()).toEqual(['corp-office', 'corp-address']);
    expect(label.getProduct().getField().corps).toEqual({
      office: false,
      convenience: false,
      tobira: false,
    });
  });

  test('locked kinds of a requested label stay on above 100, and every tile is disabled', async () => {
    // The status is not 依頼前 and the builder adds a header id, so the kinds are locked when the
    // step mounts.
    const label = snsLabel({ registered: '依頼中' });
    label.setReceiveBase(testPlace('office'));
    label.getProduct().getField().corps = { office: false, convenience: true, tobira: false };
    await openStep(label);
    // The same move above 100 that clears the kinds in the test before. Here the lock skips that
    // clearing, and the flag must survive because the request has already been made with it.
    await choose('select-size', '140');
    expect(label.getProduct().getField().corps?.convenience).toBe(true);
    expect(corpTiles()).toEqual([]);
    // "次へ" skips the rule against a convenience store above 100 while locked.
    await press('product-next');
    expect(screen.queryByText('選択できないものがあります。')).toBeNull();
    expect(top()?.name).toBe('ConfirmLabel');
  });

  test('a label to oneself has no address input tile', async () => {
    await openStep(snsLabel({ isSelfSend: true }));
    expect(screen.queryByTestId('corp-address')).toBeNull();
  });

  test('the size picker leaves out sizes above 100 while a convenience store is allowed', async () => {
    const label = snsLabel();
    // `modifyCorp` flips the flag, so on a new label this one call turns the convenience store on.
    // No receiving place is set either, so the picker is not asked for the post office's sizes.
    label.getProduct().modifyCorp('convenience');
    await openStep(label);
    await press('select-size');
    const { data } = top()?.params as QvSelectViewParams;
    expect(data.map((row) => row.key)).toEqual(['060', '080', '100']);
  });

  test.each([
    [
      'a convenience store above 100',
      { size: '120', corps: { office: true, convenience: true, tobira: false } },
      false,
      '選択できないものがあります。',
    ],
    [
      'no kind at all',
      { size: '080', corps: { office: false, convenience: false, tobira: false } },
      false,
      '一つ以上選択する必要があります。',
    ],
  ])('"次へ" with %s says so', async (_case, fields, isInputAddress, message) => {
    const label = snsLabel();
    // Written straight into the record because the form would not let the first case arise:
    // choosing 120 in the picker switches the convenience store off. The check on "次へ" is thus
    // tested on its own.
    Object.assign(label.getProduct().getField(), fields);
    label.setValue('isInputAddress', isInputAddress);
    await openStep(label);
    await press('product-next');
    expect(screen.getByText(message)).toBeTruthy();
    expect(top()?.name).toBe('InputProduct');
  });

  test('no kind but the address input passes', async () => {
    const label = snsLabel();
    await openStep(label);
    // The tile writes to the label at the moment of the press as well as to the screen's state,
    // and "次へ" hands the state to the validation. Without this press the same label would fail
    // with the "at least one" message.
    await press('corp-address');
    await press('product-next');
    expect(top()?.name).toBe('ConfirmLabel');
    expect(label.getField().isInputAddress).toBe(true);
  });
});

describe('the delivery date and band', () => {
  test.each([
    ['a post office', 'office', true],
    ['a locker', 'tobira', true],
    ['a FamilyMart store', 'familyMart', true],
    ['a Lawson store', 'lawson', false],
  ] as const)('with %s (%s) as the hand-in place: enabled %p', async (_case, kind, enabled) => {
    await openStep(directLabel({ sendBase: testPlace(kind) }));
    expect(isDisabled('select-scheduledDeliveryDate')).toBe(!enabled);
    expect(isDisabled('select-deliveryTime')).toBe(!enabled);
  });

  test('"希望しない" clears a chosen delivery date', async () => {
    const label = directLabel();
    await openStep(label);
    await press('select-scheduledDeliveryDate');
    const { data } = top()?.params as QvSelectViewParams;
    act(() => flowRef.goBack());
    // Row 0 is "希望しない", which the screen puts ahead of the dates, so index 1 is the first real
    // date.
    await choose('select-scheduledDeliveryDate', data[1].key);
    expect(label.getProduct().getField().scheduledDeliveryDate).toBeInstanceOf(Date);
    await choose('select-scheduledDeliveryDate', 'NO_SELECT');
    expect(label.getProduct().getField().scheduledDeliveryDate).toBeNull();
    expect(screen.getAllByText('希望しない').length).toBeGreaterThan(0);
  });

  // The label is in an exception area in all three rows, so the question depends on the date and
  // band alone. With band 60 the product must not count as having a scheduled delivery date, even
  // though a date is set.
  test.each([
    ['the morning band', '60', false],
    ['no band', '00', true],
    ['an afternoon band', '62', true],
  ])('an exception area with a date and %s (%s): asks %p', async (_case, band, asks) => {
    const label = directLabel({ isExceptionArea: true });
    // The date comes from the product's own calculation instead of a literal, so it stays
    // acceptable whatever day the test clock shows.
    label
      .getProduct()
      .setDateValue('scheduledDeliveryDate', label.getProduct().calcMinDeliveryDate());
    label.getProduct().setDeliveryTime(band);
    await openStep(label);
    await press('product-next');
    if (!asks) {
      expect(top()?.name).toBe('ConfirmLabel');
      return;
    }
    expect(
      screen.getByText('例外地域が含まれているため、希望日に届かない場合があります。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('キャンセル'));
    await settle();
    expect(top()?.name).toBe('InputProduct');
    // Cancelling keeps no memory of the answer: the second press runs the whole check again and
    // asks once more, and "OK" is what moves on.
    await press('product-next');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(top()?.name).toBe('ConfirmLabel');
  });
});

describe('the hand-in place', () => {
  test('"次へ" without one shows the required message under its field', async () => {
    // An empty input instance stands for "no place yet"; its missing `baseId` is what fails.
    await openStep(directLabel({ sendBase: Base.getInputInstance() }));
    await press('product-next');
    expect(screen.getByText('発送予定場所は必須です。')).toBeTruthy();
    expect(top()?.name).toBe('InputProduct');
  });

  test('is chosen on the map page, which gets the hand-in search address, and the period is fetched', async () => {
    const asked: string[] = [];
    // Answers each request alike and notes its address, so the test can look for the period
    // request among whatever else is asked.
    global.fetch = jest.fn(async (address: string) => {
      asked.push(address);
      return jsonReply(200, {
        result: {
          am: { deliveryDate: '2', deliveryTime: '60' },
          pm: { deliveryDate: '3', deliveryTime: '60' },
        },
      });
    }) as unknown as typeof fetch;
    const label = directLabel({ sendBase: Base.getInputInstance() });
    await openStep(label);
    await press('select-sendBase');
    const { url, title, onSelect } = top()?.params as MapASPParams;
    expect(top()?.name).toBe('MapASP');
    expect(url).toMatch(/^https:\/\/map\.test\/send\/\?enc=UTF8&corpid=.*&p_f6=1$/);
    expect(title).toBe('発送予定場所選択');
    const chosen = testPlace('tobira', 'B1100001');
    act(() => flowRef.goBack());
    // The screen's `onSelect` does not return the promise of the fetch it starts, so awaiting the
    // callback is not enough; the `settle()` after it lets the period arrive.
    await act(async () => onSelect?.(chosen));
    await settle();
    // Compared by identity: the label must hold the very object the map handed over, since later
    // checks on the place compare references.
    expect(label.getSendBase()).toBe(chosen);
    expect(
      asked.some((address) =>
        /GetDeliveryDate\?.*fromPostNo=1000001&toPostNo=6028064/.test(address),
      ),
    ).toBe(true);
    expect(label.getProduct().minDeliveryPeriod.am.deliveryDate).toBe(3);
    expect(screen.getByText('郵便局 千代田郵便局（東京都）')).toBeTruthy();
  });

  test('a late "no" from the check clears the place it was about', async () => {
    // The executor of a promise runs at once, so the real resolver has replaced this empty
    // function before the step opens. The check then stays open until the test answers it.
    let settleCheck: (isActive: boolean) => void = () => {};
    const label = directLabel();
    await openStep(label, new Promise<boolean>((resolve) => (settleCheck = resolve)));
    await act(async () => settleCheck(false));
    // The cleared place is an empty record and not null.
    expect(label.getSendBase()?.field).toEqual({});
    expect(
      screen.getByText('お届け希望日を選択する場合は発送予定場所を選択してください。'),
    ).toBeTruthy();
  });

  test('a late "no" leaves a place chosen on the map meanwhile', async () => {
    let settleCheck: (isActive: boolean) => void = () => {};
    const label = directLabel();
    // The period request fails on purpose: the chosen place has to stay even then.
    global.fetch = jest.fn(async () => jsonReply(500, {})) as unknown as typeof fetch;
    await openStep(label, new Promise<boolean>((resolve) => (settleCheck = resolve)));
    await press('select-sendBase');
    const { onSelect } = top()?.params as MapASPParams;
    const chosen = testPlace('office', 'B1001002');
    act(() => flowRef.goBack());
    await act(async () => onSelect?.(chosen));
    // The "no" arrives after the choice. The label now holds another object than the one the check
    // was about, so the screen drops the answer.
    await act(async () => settleCheck(false));
    expect(label.getSendBase()).toBe(chosen);
  });

  test('a "no" about the sender step\'s place leaves a place chosen on the map when the step opens again', async () => {
    const label = directLabel();
    // CheckStoreAvailable fails, which counts as no; the delivery period is not found either.
    global.fetch = jest.fn(async () => jsonReply(500, {})) as unknown as typeof fetch;
    // Has to start while the label still holds the sender step's place, as the check is tied to
    // that place. On the second opening the label holds the chosen one, and a check tied to
    // whatever is held at mount would clear it.
    const check = startSendBaseCheck(label);
    await openStep(label, check);
    expect(label.getSendBase()?.field).toEqual({});
    await press('select-sendBase');
    const { onSelect } = top()?.params as MapASPParams;
    const chosen = testPlace('office', 'B1001002');
    act(() => flowRef.goBack());
    await act(async () => onSelect?.(chosen));
    await settle();
    // Back to the consignee and on again: the same check travels with the label.
    act(() =>
      flowRef.dispatch(StackActions.push('InputProduct', { label, isActiveSendBase: check })),
    );
    await settle();
    expect(label.getSendBase()).toBe(chosen);
  });
});

describe('the parcel name', () => {
  test.each([
    ['a flagged word', 'スマホ', true],
    ['a plain name', '本', false],
  ])('leaving the field with %s (%s): notice %p, the name stays', async (_case, name, notice) => {
    const label = directLabel();
    await openStep(label);
    const input = screen.getByTestId('input-name');
    fireEvent.changeText(input, name);
    // The notice hangs on leaving the field, so typing alone would not raise it.
    fireEvent(input, 'blur');
    await settle();
    expect(screen.queryByText(/品名欄に入力されたワードは以下の可能性がございます/) !== null).toBe(
      notice,
    );
    expect(label.getProduct().getField().name).toBe(name);
  });

  // The word check runs on blur, not among the checks of "次へ", so a name that was already in the
  // label passes without a notice.
  test('a flagged name does not stop "次へ"', async () => {
    const label = directLabel();
    label.getProduct().setStringValue('name', 'スマホ');
    await openStep(label);
    await press('product-next');
    expect(top()?.name).toBe('ConfirmLabel');
  });
});

describe("a field's message", () => {
  // Two errors are raised and then mended one at a time, which shows that mending one field does
  // not wipe the whole set. No blur is fired after typing the name: the message has to go on the
  // change itself.
  test('goes once the field holds a valid value; the others stay', async () => {
    const label = directLabel();
    label.getProduct().setSize(null);
    label.getProduct().setStringValue('name', '');
    await openStep(label);
    await press('product-next');
    expect(screen.getByText('予定サイズ（3辺計）は必須です。')).toBeTruthy();
    expect(screen.getByText('品名は必須です。')).toBeTruthy();

    await choose('select-size', '060');
    expect(screen.queryByText('予定サイズ（3辺計）は必須です。')).toBeNull();
    expect(screen.getByText('品名は必須です。')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('input-name'), '本');
    await settle();
    expect(screen.queryByText('品名は必須です。')).toBeNull();
    expect(top()?.name).toBe('InputProduct');
  });
});

describe('links', () => {
  test('the delivery-days search gets both postcodes, percent-encoded', () => {
    // Left raw, the `&` in the second postcode would end `zip2` at 602 and add a parameter `x`.
    // Encoded, it stays within the value as `602%26x%3D1`.
    expect(deliveryDaysSearchUrl('100-0001', '602&x=1')).toBe(
      'https://carrier.test/days?zip1=100-0001&zip2=602%26x%3D1',
    );
  });

  test('the link opens the search for the hand-in place and the consignee', async () => {
    await openStep(directLabel());
    fireEvent.press(screen.getByText('送達日数検索（ルミナの項目をご確認ください。）'));
    await settle();
    expect(inAppBrowserFake.openedUrls()).toEqual([
      'https://carrier.test/days?zip1=1000001&zip2=6028064',
    ]);
  });
});

describe('under EditLabel from the confirmation', () => {
  test('"次へ" goes back to the confirmation', async () => {
    const label = directLabel();
    renderFlowTree();
    await settle();
    // The confirmation is opened first so that there is a page below the form to return to.
    act(() => openFlow(flowRef, 'MakeLabelStack', { label }, 'ConfirmLabel'));
    await settle();
    act(() =>
      navigateKeyed(flowRef, 'InputProduct', 'EditLabel', { label, isActiveSendBase: true }),
    );
    await settle();
    expect(top()?.key).toBe('EditLabel');
    await press('product-next');
    // Exactly one route must be left. Going forward instead of back would leave the edit form in
    // the stack with a second confirmation above it.
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['ConfirmLabel']);
  });
});

describe('an error inside the folded options', () => {
  // The folded content stays in the tree and is merely hidden from accessibility, so the query has
  // to include hidden elements to find it.
  const isFolded = () =>
    !!screen.getByTestId('collapsible-content', { includeHiddenElements: true }).props
      .accessibilityElementsHidden;

  test('"次へ" opens the section so that the memo message can be seen', async () => {
    const label = directLabel();
    // This memo breaks the character rule, and its field sits in the folded section, so the
    // message would be out of sight unless the section opens.
    label.getProduct().setStringValue('memo', 'No.1');
    await openStep(label);
    expect(isFolded()).toBe(true);

    await press('product-next');
    expect(top()?.name).toBe('InputProduct');
    expect(isFolded()).toBe(false);
    expect(screen.getByText('メモは利用できない文字を含んでいます。')).toBeTruthy();
  });

  test('an error elsewhere leaves the section as it is; the header still folds it', async () => {
    const label = directLabel();
    // The name field is outside the folded section, so its error gives no reason to open it.
    label.getProduct().setStringValue('name', '');
    await openStep(label);
    await press('product-next');
    expect(isFolded()).toBe(true);
    await press('collapsible-header');
    expect(isFolded()).toBe(false);
    await press('collapsible-header');
    expect(isFolded()).toBe(true);
  });
});
