/*
 * Opens the step after a code scan as the first screen of a new label flow and checks its three
 * concerns: the remembered hand-in place, the roads "次へ" can take and the header. `scannedLabel`
 * builds a complete label that a test then spoils in one point. The availability check runs when
 * the screen mounts, so server answers have to be set before `openScreen`. Choices made on the map
 * or the size list are imitated by calling the callback found in that route's params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { Session } from '../../api/Session';
import { openFlow } from '../../navigation/navigation';
import type { MapASPParams, QvSelectViewParams } from '../../navigation/routes';
import Label from '../../models/Label';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { fakeServer, type FakeCarrier } from '../../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { flowRef, flowRoutes, renderFlowTree, rootKeys } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

// Sending and receiving get different addresses, so the map test can tell that the sending one was
// used.
withTestConfig({
  ...TEST_CONFIG,
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://map.test/callback',
});
withFakeTimers();

let server: FakeCarrier;

// The defaults describe the smooth case: the place is available and a period is known. A test that
// needs another answer registers it over these.
beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
  server.on('CheckStoreAvailable', { valid: '1' });
  server.on('GetDeliveryDate', {
    am: { deliveryDate: '2', deliveryTime: '60' },
    pm: { deliveryDate: '3', deliveryTime: '60' },
  });
});

/** A label as a valid code gives it: everything but perhaps the size. */
function scannedLabel({ size = '080' as string | null, isExceptionArea = false } = {}) {
  const label = Label.getInputInstance(
    { delivDivCode: 'NORMAL', fullcopy: true },
    {
      shipper: {
        name: '青葉 太郎',
        zipcode: '1000001',
        prefecturesCode: '13',
        address2: '千代田区',
      },
      consignee: {
        name: '山田 花子',
        zipcode: '6028064',
        prefecturesCode: '26',
        address2: '京都市',
        isExceptionArea,
      },
      product: { name: '本', size },
      sendBase: testPlace('office'),
      isQrCode: true,
    },
  );
  // The copy gives the consignee no exception-area mark; a test may want one.
  label.getConsignee().setStringValue('isExceptionArea', isExceptionArea);
  return label;
}

/**
 * The last `settle` lets the check started on mount finish, so tests begin with a screen that is
 * no longer busy.
 */
async function openScreen(label: Label) {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, 'MakeLabelStack', { label }, 'InputProductQr'));
  await settle();
}

/**
 * A function, because the top route has to be read anew after each step. It gives undefined once
 * the flow has no routes.
 */
const top = () => flowRoutes('MakeLabelStack').at(-1);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the remembered hand-in place', () => {
  test('still available: it stays and the delivery period is fetched for it', async () => {
    const label = scannedLabel();
    await openScreen(label);
    expect(server.callsTo('CheckStoreAvailable')[0]?.query.baseId).toBe('B1001001');
    expect(server.callsTo('GetDeliveryDate')[0]?.query).toMatchObject({
      fromPostNo: '1000001',
      toPostNo: '6028064',
    });
    // The server's text '2' arrives in the product as the number 2.
    expect(label.getProduct().minDeliveryPeriod.am.deliveryDate).toBe(2);
    expect(screen.getByText('郵便局 千代田郵便局（東京都）')).toBeTruthy();
  });

  test.each([
    ['reported unavailable', () => server.on('CheckStoreAvailable', { valid: '0' })],
    ['whose check fails', () => server.fail('CheckStoreAvailable', 'W100500', 'サーバーエラー')],
  ])('%s: an empty place, and "次へ" asks for one', async (_case, answer) => {
    // Runs before the screen opens, because the check is sent on mount. Both an answer of '0' and
    // a failed request must end in the same empty place.
    answer();
    const label = scannedLabel();
    await openScreen(label);
    // The label still holds a place object, only one without values. No period is asked for it, as
    // the next line shows.
    expect(label.getSendBase()?.field).toEqual({});
    expect(server.callsTo('GetDeliveryDate')).toEqual([]);
    expect(screen.getByText('発送予定場所')).toBeTruthy();
    await press('product-qr-next');
    expect(screen.getByText('発送予定場所は必須です。')).toBeTruthy();
    expect(top()?.name).toBe('InputProductQr');
  });

  test('a place chosen on the map replaces it and its period is fetched', async () => {
    const label = scannedLabel();
    await openScreen(label);
    await press('select-sendBase');
    // Takes the callback from the map's route params, since no real map page answers in the test.
    const { url, title, onSelect } = top()?.params as MapASPParams;
    expect(url).toMatch(/^https:\/\/map\.test\/send\/\?enc=UTF8&corpid=.*&p_f6=1$/);
    expect(title).toBe('発送予定場所選択');
    const chosen = testPlace('tobira', 'B1100001');
    act(() => flowRef.goBack());
    await act(async () => onSelect?.(chosen));
    await settle();
    expect(label.getSendBase()).toBe(chosen);
    // One request for the remembered place on mount and one for the chosen place.
    expect(server.callsTo('GetDeliveryDate')).toHaveLength(2);
  });
});

describe('"次へ"', () => {
  test('without a size: the message under the size field until one is chosen, and the screen stays with its guard', async () => {
    await openScreen(scannedLabel({ size: null }));
    await press('product-qr-next');
    expect(screen.getByText('予定サイズ（3辺計）は必須です。')).toBeTruthy();
    expect(top()?.name).toBe('InputProductQr');
    // The guard is released only on the way to the confirmation, so a refused "次へ" must leave it
    // armed.
    expect(BackPressHandler.isSubscribed).toBe(true);
    expect(BackPressHandler.title).toBe('注意');

    await press('select-size');
    const { onPress } = top()?.params as QvSelectViewParams;
    act(() => flowRef.goBack());
    // Choosing a size must clear the message by itself, without pressing "次へ" again.
    act(() => onPress('080'));
    await settle();
    expect(screen.queryByText('予定サイズ（3辺計）は必須です。')).toBeNull();
  });

  test('a size chosen from every size lets it go on to the confirmation in place of this screen', async () => {
    const label = scannedLabel({ size: null });
    await openScreen(label);
    await press('select-size');
    const { title, data, onPress } = top()?.params as QvSelectViewParams;
    expect(title).toBe('予定サイズ');
    expect(data.map((row) => row.key)).toEqual(['060', '080', '100', '120', '140', '160', '170']);
    act(() => flowRef.goBack());
    act(() => onPress('140'));
    await settle();
    expect(label.getProduct().getField().size).toBe('140');

    // The spy still calls through, so the guard is really released. The empty
    // `toHaveBeenCalledWith()` demands a call without arguments.
    const released = jest.spyOn(BackPressHandler, 'removeEventListener');
    await press('product-qr-next');
    expect(released).toHaveBeenCalledWith();
    // A single route proves that the confirmation replaced this screen instead of being put on top
    // of it.
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['ConfirmLabel']);
    released.mockRestore();
  });

  test.each([
    [
      'a delivery date before the earliest one',
      (label: Label) => label.getProduct().setDateValue('scheduledDeliveryDate', dayjs().toDate()),
    ],
    ['no parcel name', (label: Label) => label.getProduct().setStringValue('name', '')],
  ])('with %s: the full parcel step in place of this screen', async (_case, spoil) => {
    const label = scannedLabel();
    // Both defects belong to fields this screen does not show, so a message here could not be
    // acted on and the full parcel step has to take over.
    spoil(label);
    await openScreen(label);
    await press('product-qr-next');
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['InputProduct']);
    const params = top()?.params as { label: Label; isActiveSendBase: Promise<boolean> };
    expect(params.label).toBe(label);
    // This promise comes from a new check of the place, which the default answer '1' resolves to
    // true.
    await expect(params.isActiveSendBase).resolves.toBe(true);
  });

  test('an exception area with a delivery date asks first; "キャンセル" stays, "OK" goes on', async () => {
    const label = scannedLabel({ isExceptionArea: true });
    await openScreen(label);
    const product = label.getProduct();
    // Set after opening, when the period has been fetched, so that the earliest date fits it and
    // validation lets the question through.
    product.setDateValue('scheduledDeliveryDate', product.calcMinDeliveryDate());
    product.setDeliveryTime('62');
    await press('product-qr-next');
    const question = '例外地域が含まれているため、希望日に届かない場合があります。';
    expect(screen.getByText(question)).toBeTruthy();
    // Declining must leave the screen usable: the same button raises the same question again
    // below.
    fireEvent.press(screen.getByText('キャンセル'));
    await settle();
    expect(top()?.name).toBe('InputProductQr');
    await press('product-qr-next');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(top()?.name).toBe('ConfirmLabel');
  });
});

describe('the header', () => {
  test('no back button; the close button asks before the flow is discarded', async () => {
    await openScreen(scannedLabel());
    expect(screen.getByText('QRコードを読んで作成')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(nativeAlertFake.openAlerts()).toEqual([
      {
        title: '注意',
        message: 'あて名ラベルの作成は完了していません。データを破棄しても良いですか？',
        buttons: ['キャンセル', 'OK'],
      },
    ]);
    act(() => nativeAlertFake.press('OK'));
    await settle();
    // With only the drawer left at the root, the whole label flow is gone, not just this screen.
    expect(rootKeys()).toEqual(['Drawer']);
  });
});
