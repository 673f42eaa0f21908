/*
 * Drives card entry through the whole navigation tree against a scripted payment server, and
 * checks the requests sent, the texts shown and the routes left behind. A typical test opens the
 * flow with openCard, types values with fill, presses the button with register, then reads the
 * recorded calls and the current route. The shared setup scripts the successful path; a test for
 * another outcome overrides a reply or a platform fake before it opens the screen. Waiting for the
 * screens to settle after each step matters, since requests and navigation finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import { DropDownHolder } from '../../navigation/DropDownHolder';
import { openFlow } from '../../navigation/navigation';
import type { InputCardParams } from '../../navigation/routes';
import CardStore from '../../models/Card';
import Labels from '../../models/Labels';
import { checkCameraPermission } from '../../platform/__fakes__/CameraPermissionModule';
import { isAvailable, scanCard } from '../../platform/__fakes__/CardScanModule';
import { deviceInfoFake } from '../../platform/__fakes__/DeviceInfoModule';
import { systemOpenerFake } from '../../platform/__fakes__/SystemOpener';
import { showShort } from '../../platform/__fakes__/Toast';
import { flowRef, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { settle } from '../../testing/settle';
import { billOfPaymentStack } from './PayScreen';
import {
  CALLBACK_URL,
  ISSUER_URL,
  labelToPay,
  paymentServer,
  settleScreens,
  type PaymentServer,
} from '../../testing/paymentTestKit';

// Jest hoists this call above the imports, so modules that load the encryption get the stub. The
// constant result keeps native encryption out of the tests.
jest.mock('../../platform/RsaEncryption', () => ({
  encryptWithPublicKey: jest.fn(async () => 'cipher-text'),
}));

// Called at module level, so whatever it registers is in place before the hooks below.
withTestConfig();

let server: PaymentServer;
/**
 * One constant serves both the verification reply and the callback of the 3-D Secure test, so the
 * two carry the same value.
 */
const MD = 'L0001_card';

// Labels and CardStore are module-level objects shared by the tests, so they are reset here;
// otherwise an alert status set by one test would show in the next. The server is created anew as
// well, which gives each test its own list of calls.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK = CALLBACK_URL;
  Session.setValue('session-token');
  Labels.reset();
  CardStore.reset();
  jest.spyOn(DropDownHolder, 'alert');
  server = paymentServer();
  server.reply('token', { tokenObject: { token: 'TOKEN-1' } });
  server.on('RegisterCard', {});
  // The default card status reports a registered card; tests that need an alert set it on
  // CardStore or make the verification fail.
  server.on('GetCardStatus', {
    registFlag: '1',
    expFlag: '1',
    cardFaultFlag: '0',
    pinFaultFlag: '0',
    cardNum4: '4242',
  });
  server.on('VerificateCardRumina', { md: MD, tds2Url: ISSUER_URL, paReq: 'P' });
  server.on('RequestLabel3DSRumina', {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The tree has to be mounted and settled before openFlow, because flowRef can navigate only once
 * its container is there. Passing undefined opens the flow without params, which the screen
 * accepts.
 */
async function openCard(params: InputCardParams) {
  renderFlowTree();
  await settle();
  await act(async () => openFlow(flowRef, 'InputCardStack', params));
  await settleScreens();
}

/**
 * The defaults form a card that passes validation; a test overrides just the value it is about, as
 * in fill({ pin: '' }).
 */
function fill(card: Partial<Record<string, string>> = {}) {
  const values = {
    number: '4242424242424242',
    name: 'TARO AOBA',
    expireMonth: '12',
    expireYear: '30',
    securityCode: '123',
    pin: '2468',
    ...card,
  };
  for (const [key, value] of Object.entries(values)) {
    // The query form returns null for a field that is not rendered, where the get form would
    // throw. The PIN field is absent when the card is not kept, so its value is then skipped.
    const field = screen.queryByTestId(`card-${key}`);
    if (field) fireEvent.changeText(field, value);
  }
}

async function register() {
  fireEvent.press(screen.getByTestId('card-register'));
  await settleScreens();
}

/**
 * A function rather than a constant, so that each test pays a label from its own labelToPay call.
 */
const payingLabel = (): InputCardParams => ({
  alert: true,
  fromMakeLabel: true,
  label: labelToPay(),
});

describe('card entry that pays a label', () => {
  test('registers the kept card with its PIN, says so, and verifies with payFlag 0', async () => {
    await openCard(payingLabel());
    fill();
    await register();
    expect(server.callsTo('RegisterCard')[0].body).toEqual({
      cardToken: 'TOKEN-1',
      pin: '2468',
      registFlag: 1,
    });
    expect(showShort).toHaveBeenCalledWith('カード情報を登録しました。');
    // The payFlag is the reverse of the registration flag: a kept card registers with 1 and
    // verifies with 0.
    expect(server.callsTo('VerificateCardRumina')[0].body).toEqual({
      labelHeaderId: 'L0001',
      payFlag: 0,
      pin: '2468',
    });
    expect(flowRef.getCurrentRoute()?.name).toBe('Secure3DS');
  });

  test('not kept: registered with flag 0, verified with payFlag 1 and no PIN, no toast', async () => {
    await openCard(payingLabel());
    // The box starts checked, so one press means the card is not kept and the PIN field
    // disappears.
    fireEvent.press(screen.getByTestId('card-regist-flag'));
    expect(screen.queryByTestId('card-pin')).toBeNull();
    // The empty holder name does not stop the registration, as the RegisterCard call below shows.
    fill({ name: '' });
    await register();
    expect(server.callsTo('RegisterCard')[0].body).toMatchObject({ registFlag: 0 });
    // toEqual compares the whole body, so a pin with a value would make this fail.
    expect(server.callsTo('VerificateCardRumina')[0].body).toEqual({
      labelHeaderId: 'L0001',
      payFlag: 1,
    });
    expect(showShort).not.toHaveBeenCalled();
  });

  // Both codes show their alert, but they differ in what they leave on the card: W101927 sets the
  // status auth_failed, W108409 leaves it null.
  test.each([
    ['W101927', 'auth_failed'],
    ['W108409', null],
  ])(
    'a verification failing with %s shows its alert; the card is marked %s; the input stays',
    async (code, status) => {
      server.fail('VerificateCardRumina', code, '決済できないカードです');
      await openCard(payingLabel());
      fill();
      await register();
      expect(screen.getByText(`決済できないカードです[${code}]`)).toBeTruthy();
      expect(CardStore.getField().alertStatus).toBe(status);
      fireEvent.press(screen.getByText('OK'));
      await settleScreens();
      expect(flowRef.getCurrentRoute()?.name).toBe('InputCard');
      // The typed values survive the failure because the screen keeps them in state and stays
      // mounted, so the member can correct the card and press again.
      expect(screen.getByTestId('card-pin').props.value).toBe('2468');
      // This flow is opened with alert true, so the box depends on the status alone: shown for
      // auth_failed, absent for null.
      expect(screen.queryByTestId('card-alert') !== null).toBe(status !== null);
    },
  );

  test('the completion after 3-D Secure replaces card entry by the 2-D code flow', async () => {
    await openCard(payingLabel());
    fill();
    await register();
    // The callback has to be taken while Secure3DS is the current route; after goBack the current
    // route has other params.
    const params = flowRef.getCurrentRoute()?.params as { onCallback: (r: unknown) => void };
    act(() => flowRef.goBack());
    await settleScreens();
    act(() => params.onCallback({ PaRes: 'R', MD }));
    await settleScreens();
    // InputCardStack is gone from the root routes, so going back from the 2-D code cannot return
    // to the card form.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer', 'QRCodeStack']);
    expect(DropDownHolder.alert).toHaveBeenCalledWith('支払手続きが完了しました', '');
  });
});

describe('card entry opened elsewhere', () => {
  test('from the card settings: no check box, the PIN asked, the flow closes after "登録する"', async () => {
    await openCard({ fromMakeLabel: false });
    expect(screen.getByText('クレジットカード登録')).toBeTruthy();
    expect(screen.queryByTestId('card-regist-flag')).toBeNull();
    // The card is kept by default here, so an empty PIN fails validation and nothing is sent. The
    // second fill supplies 2468 and the same button then registers once.
    fill({ pin: '' });
    await register();
    expect(server.callsTo('RegisterCard')).toHaveLength(0);
    fill();
    await register();
    expect(server.callsTo('RegisterCard')).toHaveLength(1);
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer']);
  });

  test('with a prepared action: it runs after the registration (back to the fare of the payment flow)', async () => {
    const label = labelToPay();
    server.on('CalcurateFare', { charge: { basic: '1030', totalCharge: '1030' } });
    server.on('GetDiscountInfo', { discountFlag: '1' });
    renderFlowTree();
    await settle();
    await act(async () => openFlow(flowRef, 'PaymentStack', { label }));
    await settleScreens();
    // The card flow opens on top of the payment flow and carries a prepared action. It has no
    // fromMakeLabel, so after registration the screen dispatches the action instead of paying the
    // label itself.
    await act(async () =>
      openFlow(flowRef, 'InputCardStack', { alert: true, action: billOfPaymentStack(label) }),
    );
    await settleScreens();
    expect(screen.getByText('登録する')).toBeTruthy();
    fill();
    await register();
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer', 'PaymentStack']);
    expect(flowRef.getCurrentRoute()?.name).toBe('Bill');
  });

  test('with unPaid the button reads "再決済の手続きを完了させる"', async () => {
    await openCard({ unPaid: true, alert: true });
    expect(screen.getByText('再決済の手続きを完了させる')).toBeTruthy();
  });

  // Both cases open with alert true; unregistered is a status too, but the screen leaves it out of
  // the box.
  test.each([
    ['unregistered', false],
    ['expired', true],
  ] as const)('the alert box for the status %s shows: %s', async (status, shown) => {
    CardStore.setAlertStatus(status);
    await openCard({ alert: true });
    expect(screen.queryByTestId('card-alert') !== null).toBe(shown);
  });
});

/**
 * Matches は followed later by one of these words, so the tests do not depend on the exact wording
 * of a message.
 */
const FIELD_ERROR = /は.*(不正|以降|以前|数字|必須|対象外|文字)/;

describe('fields', () => {
  test('leaving the month with the year empty shows nothing; leaving the year checks both', async () => {
    // Month 13 is invalid in itself, yet its check waits for a year. Once the year 30 is left,
    // month and year are both checked and the error appears.
    await openCard(undefined);
    fireEvent.changeText(screen.getByTestId('card-expireMonth'), '13');
    fireEvent(screen.getByTestId('card-expireMonth'), 'blur');
    await settle();
    expect(screen.queryAllByText(FIELD_ERROR)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('card-expireYear'), '30');
    fireEvent(screen.getByTestId('card-expireYear'), 'blur');
    await settle();
    expect(screen.getAllByText(FIELD_ERROR).length).toBeGreaterThan(0);
  });

  test.each([
    ['a 13-digit number', { number: '4242424242424' }],
    ['a number with a space', { number: '4242 42424242' }],
  ])('%s is refused before any request', async (_case, card) => {
    await openCard(undefined);
    fill(card);
    await register();
    // The token is the first request of a registration, so no call to it means that validation
    // stopped the press.
    expect(server.callsTo('token')).toHaveLength(0);
  });
});

describe('card scan', () => {
  // Runs after the shared setup and makes the scan icon appear; the first test below overrides it
  // before opening the screen.
  beforeEach(() => isAvailable.mockResolvedValue(true));

  test('without a scanner there is no camera icon', async () => {
    isAvailable.mockResolvedValue(false);
    await openCard(undefined);
    expect(screen.getByTestId('card-number')).toBeTruthy();
    expect(screen.queryByTestId('card-scan')).toBeNull();
  });

  test('a scan that fails leaves the fields as typed and shows nothing', async () => {
    await openCard(undefined);
    fill();
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    expect(screen.getByTestId('card-name').props.value).toBe('TARO AOBA');
  });

  test('a scan without a name empties the typed holder name and fills the rest', async () => {
    // The number comes as a JSON number and is turned into text, while the month is already text
    // and keeps its leading zero. The missing name becomes an empty field, and the security code
    // keeps its typed 123.
    scanCard.mockResolvedValue(
      JSON.stringify({ number: 4111111111111111, expireDate: { month: '04', year: '27' } }),
    );
    await openCard(undefined);
    fill();
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    expect(screen.getByTestId('card-name').props.value).toBe('');
    expect(screen.getByTestId('card-number').props.value).toBe('4111111111111111');
    expect(screen.getByTestId('card-expireMonth').props.value).toBe('04');
    expect(screen.getByTestId('card-securityCode').props.value).toBe('123');
  });

  test('on iOS 12 the scan is refused with the version alert', async () => {
    // Only the major version counts: 12.5 is read as 12, which is below 13.
    deviceInfoFake.setSystemVersion('12.5');
    await openCard(undefined);
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    expect(screen.getByText(/OSバージョン13以降のみをサポートします/)).toBeTruthy();
    expect(scanCard).not.toHaveBeenCalled();
  });

  test('with the camera refused, "はい" opens the app’s settings page', async () => {
    checkCameraPermission.mockResolvedValue('denied');
    await openCard(undefined);
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    fireEvent.press(screen.getByText('はい'));
    await settle();
    // The settings page opens in place of the scan; the scanner is not started afterwards.
    expect(systemOpenerFake.openedUrls()).toEqual(['app-settings:']);
    expect(scanCard).not.toHaveBeenCalled();
  });
});
