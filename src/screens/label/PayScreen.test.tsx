/*
 * Follows a label payment from the PIN through card verification and 3-D Secure to the 2-D code
 * flow, against a fake payment server. No issuer page is loaded: the tests take the result handler
 * out of the 3-D Secure route and call it themselves with the result they want. They then look at
 * the requests sent, the flows left open, the card's alert status and the messages shown. The
 * order is fixed: open Pay, submit the PIN, take the handler, go back, hand over the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import { DropDownHolder } from '../../navigation/DropDownHolder';
import { openFlow } from '../../navigation/navigation';
import CardStore from '../../models/Card';
import type Label from '../../models/Label';
import Labels from '../../models/Labels';
import { flowRef, flowRoutes, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { settle } from '../../testing/settle';
import {
  CALLBACK_URL,
  ISSUER_URL,
  labelToPay,
  paidListItem,
  paymentServer,
  settleScreens,
  type PaymentServer,
} from '../../testing/paymentTestKit';

withTestConfig();
beforeEach(() => {
  process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK = CALLBACK_URL;
});

let server: PaymentServer;

/**
 * The label id is the part before the first "_", here L0001. The second "_" makes a cut at the
 * wrong place show up.
 */
const MD = 'L0001_abc_def';

// Labels and cards live in shared stores, so both are emptied before each test. The default
// replies let verification and payment succeed; a test overrides just the one it is about.
beforeEach(() => {
  Session.setValue('session-token');
  Labels.reset();
  CardStore.reset();
  jest.spyOn(DropDownHolder, 'alert');
  server = paymentServer();
  server.on('VerificateCardRumina', { md: MD, tds2Url: ISSUER_URL, paReq: 'PAREQ' });
  server.on('RequestLabel3DSRumina', {});
});
afterEach(() => jest.restoreAllMocks());

async function openPay() {
  renderFlowTree();
  await settle();
  await act(async () => {
    openFlow(flowRef, 'PaymentStack', { label: labelToPay() }, 'Pay');
  });
  await settleScreens();
}

async function pay(pin = '1234') {
  fireEvent.changeText(screen.getByTestId('pay-pin'), pin);
  fireEvent.press(screen.getByTestId('pay-submit'));
  await settleScreens();
}

const openFlows = () => rootRoutes().filter((route) => route.name !== 'Drawer');

/** The result handler the payment gave the 3-D Secure screen. */
function secure3DSCallback(): (result: unknown) => void {
  // The handler sits in the route's params, so it has to be fetched while the 3-D Secure screen is
  // still open. The error makes a payment that never got that far fail with a clear reason.
  const route = flowRoutes('PaymentStack').find((r) => r.name === 'Secure3DS');
  const params = route?.params as { onCallback?: (result: unknown) => void } | undefined;
  if (!params?.onCallback) throw new Error('3-D Secure was not opened');
  return params.onCallback;
}

async function completeWith(result: unknown) {
  const callback = secure3DSCallback();
  // The screen is left first and the result handed over afterwards, so the handler has to work
  // once its route is gone.
  act(() => flowRef.goBack());
  await settleScreens();
  act(() => callback(result));
  // The error dialog follows its report by a moment.
  await settleScreens();
}

describe('the PIN', () => {
  // One PIN too short, one with a letter and one empty. The pattern accepts any of the message
  // wordings, since each case may break a different rule.
  test.each(['123', '12a4', ''])('"%s" is refused before any request', async (pin) => {
    await openPay();
    await pay(pin);
    expect(server.callsTo('VerificateCardRumina')).toHaveLength(0);
    expect(screen.getAllByText(/は(必須|数字|.*文字)/).length).toBeGreaterThan(0);
  });

  // The last two columns are the route expected at the end and the card's alertStatus. Only
  // W101927 marks the card and moves on to card entry; the other two stay on Pay.
  test.each([
    ['W108400', 'a payment code: its alert, on Pay', 'Pay', null],
    [
      'W101927',
      'card-unusable: the card is marked and card entry follows "OK"',
      'InputCard',
      'auth_failed',
    ],
    ['W999999', 'another code: the general dialog', 'Pay', null],
  ])('is emptied after a verification failing with %s (%s)', async (code, _case, after, status) => {
    server.fail('VerificateCardRumina', code, '暗証番号が違います');
    await openPay();
    await pay();
    expect(screen.getByTestId('pay-pin').props.value).toBe('');
    expect(CardStore.getField().alertStatus).toBe(status);
    // The two payment codes show the server's message followed by the code in brackets, and "OK"
    // has to be pressed before the route is compared. The general dialog is not examined here.
    if (code !== 'W999999') {
      expect(screen.getByText(`暗証番号が違います[${code}]`)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await settleScreens();
    }
    expect(flowRef.getCurrentRoute()?.name).toBe(after);
  });

  test('goes with payFlag 0 and the label id in the verification, then 3-D Secure opens', async () => {
    await openPay();
    await pay('4321');
    // toEqual compares the whole body, so an extra field would fail the test as well. From the
    // reply, tds2Url reaches the 3-D Secure screen as `url`.
    expect(server.callsTo('VerificateCardRumina')[0].body).toEqual({
      labelHeaderId: 'L0001',
      payFlag: 0,
      pin: '4321',
    });
    expect(flowRef.getCurrentRoute()).toMatchObject({
      name: 'Secure3DS',
      params: { url: ISSUER_URL, md: MD, paReq: 'PAREQ' },
    });
  });
});

describe('completion after 3-D Secure', () => {
  test('sends the part of MD before its first "_" as the label id, then shows the 2-D code flow', async () => {
    await openPay();
    await pay();
    await completeWith({ PaRes: 'PARES', MD });
    expect(server.callsTo('RequestLabel3DSRumina')[0].body).toEqual({
      labelHeaderId: 'L0001',
      paRes: 'PARES',
      md: MD,
    });
    expect(openFlows().map((route) => route.name)).toEqual(['QRCodeStack']);
    expect(DropDownHolder.alert).toHaveBeenCalledWith('支払手続きが完了しました', '');
  });

  test('the same result handed over twice pays once and shows nothing more', async () => {
    await openPay();
    await pay();
    const callback = secure3DSCallback();
    act(() => flowRef.goBack());
    await settleScreens();
    // Both calls happen inside one act, so the second arrives before the first request could have
    // been answered. It must be ignored silently, without the error dialog.
    act(() => {
      callback({ PaRes: 'PARES', MD });
      callback({ PaRes: 'PARES', MD });
    });
    await settleScreens();
    expect(server.callsTo('RequestLabel3DSRumina')).toHaveLength(1);
    expect(screen.queryByText('処理時にエラーが発生しました。')).toBeNull();
  });

  test('an MD without "_" is sent whole', async () => {
    server.on('VerificateCardRumina', { md: 'L0001', tds2Url: ISSUER_URL, paReq: 'P' });
    await openPay();
    await pay();
    await completeWith({ PaRes: 'PARES', MD: 'L0001' });
    expect(server.callsTo('RequestLabel3DSRumina')[0].body).toMatchObject({
      labelHeaderId: 'L0001',
    });
  });

  // The MD that comes back must match the one from the verification. 'L0002_abc' would name
  // another label, so paying on it is refused before a request is made.
  test.each([
    ['another MD', { PaRes: 'PARES', MD: 'L0002_abc' }],
    ['no MD', { PaRes: 'PARES' }],
  ])('with %s sends nothing and says so', async (_case, result) => {
    await openPay();
    await pay();
    await completeWith(result);
    expect(server.callsTo('RequestLabel3DSRumina')).toHaveLength(0);
    expect(screen.getByText('処理時にエラーが発生しました。')).toBeTruthy();
  });

  test('an empty result ends quietly with the screen usable again', async () => {
    // An empty object has neither PaRes nor MD. It is told apart from a result that has PaRes
    // without MD, which does report an error.
    await openPay();
    await pay();
    await completeWith({});
    expect(server.callsTo('RequestLabel3DSRumina')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(flowRef.getCurrentRoute()?.name).toBe('Pay');
  });

  test('a paid label missing from the refreshed list still says the payment is complete and closes the flow', async () => {
    // The refreshed list holds only L0999, so the paid L0001 has no 2-D code to show. The money
    // has been taken all the same, hence the success message.
    server.on('GetLabelList', { list: [paidListItem('L0999')], pageToken: null });
    await openPay();
    await pay();
    await completeWith({ PaRes: 'PARES', MD });
    expect(openFlows()).toEqual([]);
    expect(DropDownHolder.alert).toHaveBeenCalledWith('支払手続きが完了しました', '');
  });

  test('a maintenance error of the payment request reaches the error dialog and the label list is loaded again', async () => {
    server.fail('RequestLabel3DSRumina', 'W100105', 'メンテナンス中です');
    await openPay();
    await pay();
    // Counted just before the result is handed over, so only loads caused by the failing payment
    // request can raise the number.
    const listLoads = server.callsTo('GetLabelList').length;
    await completeWith({ PaRes: 'PARES', MD });
    expect(screen.getByText(/メンテナンス中です/)).toBeTruthy();
    expect(server.callsTo('GetLabelList').length).toBeGreaterThan(listLoads);
    expect(flowRef.getCurrentRoute()?.name).toBe('Pay');
  });

  // W108409 marks the card as 'auth_failed' while W108500 leaves its status null. Both show the
  // server's message with the code.
  test.each([
    ['W108409', 'auth_failed'],
    ['W108500', null],
  ])('a payment request failing with %s is shown by its code', async (code, status) => {
    server.fail('RequestLabel3DSRumina', code, '決済できません');
    await openPay();
    await pay();
    await completeWith({ PaRes: 'PARES', MD });
    expect(screen.getByText(`決済できません[${code}]`)).toBeTruthy();
    expect(CardStore.getField().alertStatus).toBe(status);
  });
});

describe('a completed payment whose lists then fail to load', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are run while the fake clock is still installed, since they belong to it and
  // would be lost after the switch to real timers.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Each row gives the endpoint that fails and the good reply it gets before the retry.
  test.each([
    ['GetTaskList', []],
    ['GetLabelList', { list: [paidListItem()], pageToken: null }],
  ])(
    'with %s failing: complete, the 2-D code, and the list is tried again',
    async (endpoint, result) => {
      renderFlowTree();
      await settle();
      act(() => openFlow(flowRef, 'PaymentStack', { label: labelToPay() }, 'Pay'));
      await settle();
      fireEvent.changeText(screen.getByTestId('pay-pin'), '1234');
      fireEvent.press(screen.getByTestId('pay-submit'));
      await settle();
      // The failure is set only after the PIN was verified, so it hits the loads that follow the
      // payment and not the steps leading up to it.
      server.fail(endpoint, 'W100500', 'サーバーエラー', 500);
      const callback = secure3DSCallback();
      act(() => flowRef.goBack());
      await settle();
      act(() => callback({ PaRes: 'PARES', MD }));
      await settle();
      // A failing list must not look like a failing payment: its error stays hidden and the flow
      // opens with the label that was paid.
      expect(screen.queryByText(/サーバーエラー/)).toBeNull();
      expect(DropDownHolder.alert).toHaveBeenCalledWith('支払手続きが完了しました', '');
      const [flow] = openFlows();
      expect(flow?.name).toBe('QRCodeStack');
      const shown = (flow?.params as { params?: { label?: Label } } | undefined)?.params?.label;
      expect(shown?.getField().labelHeaderId).toBe('L0001');
      const tries = server.callsTo(endpoint).length;
      server.on(endpoint, result);
      await act(async () => {
        // Three seconds on the fake clock are enough for the retry, and tries + 1 means exactly
        // one further request.
        jest.advanceTimersByTime(3_000);
      });
      await settle();
      expect(server.callsTo(endpoint).length).toBe(tries + 1);
    },
  );
});

// The `alert` param belongs to the card entry route and is separate from the card's alertStatus.
// Forgetting the PIN sets the first and leaves the second null.
test('"暗証番号を忘れた方はこちら" opens card entry without marking the card', async () => {
  await openPay();
  fireEvent.press(screen.getByTestId('forgot-pin'));
  await settleScreens();
  expect(flowRef.getCurrentRoute()?.name).toBe('InputCard');
  expect(CardStore.getField().alertStatus).toBeNull();
  expect(flowRef.getCurrentRoute()?.params).toMatchObject({ alert: true });
  expect(flowRoutes('InputCardStack').map((route) => route.name)).toEqual(['InputCard']);
});
