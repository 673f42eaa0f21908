/*
 * Drives the tracking screen through a rendered navigation tree against stubbed server replies,
 * and checks what is shown, what is requested and which routes remain. Most tests go through
 * openTracking, which loads one label built by received and opens the detail before the tracking
 * screen. The first group varies the reply to GetDeliveryStatus, and the last varies the label
 * itself. Session and Labels are shared between tests, so both are set up again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import Labels from '../../models/Labels';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { endpointsOf, fault, ok, stubCarrier } from '../../testing/carrier';
import {
  homeRoutes,
  openHome,
  renderHistoryTree,
  settle,
  wireLabel,
} from '../../testing/historyTree';
import { withFakeTimers } from '../../testing/settle';

withTestConfig();
withFakeTimers();

/**
 * Loose on purpose: a test may override or blank any field of a server record without a cast.
 */
type Wire = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole top-level fields. A test that changes one product
 * field must therefore spread received().product first, or the other product fields are lost.
 */
const received = (overrides: Wire = {}) =>
  wireLabel('R1', {
    dataType: 'RECEIVE',
    delivDivCode: 'OFFICE',
    statusLabel: '220',
    qvTrackingNo: '223456789011',
    authNum: '7710',
    receiveBase: {
      storeName: 'とびら',
      name: '府中駅',
      postNo: '1830055',
      address: '東京都府中市',
    },
    product: {
      productName: '本',
      storageLimitation: '2099/12/31',
      howToOperateMessage: 'ロッカーの画面で認証番号を入力してください。',
      howToOperateUrl: 'https://example.com/how-to-receive',
    },
    postOffice: { name: '府中郵便局', postNo: '1838799', address: '東京都府中市', telNo: '' },
    ...overrides,
  });

/**
 * Date and time arrive as separate digit strings; '20261201' with '0905' has to end up as 12/01
 * and 09:05 on the screen.
 */
const events = [
  {
    handlingStatus: '引受',
    shopName: '大阪中央郵便局',
    handlingDate: '20261201',
    handlingTime: '0905',
  },
  {
    handlingStatus: '到着',
    shopName: 'とびら 府中駅',
    handlingDate: '20261202',
    handlingTime: '2140',
  },
];

/**
 * The order matters: the stub must be in place before Labels.fetch, and the label can be looked up
 * only after that fetch. Opening Label first gives the back action a screen to return to. When
 * isTracked is undefined the parameter is left out, so the screen's own default applies.
 */
async function openTracking(item: Wire, isTracked?: boolean, answers = {}) {
  const calls = stubCarrier(answers, { GetLabelList: { list: [item], pageToken: null } });
  await act(() => Labels.fetch());
  const label = Labels.getByLabelHeaderId(item.labelHeaderId);
  await renderHistoryTree();
  await openHome('Label', { label });
  await openHome('Tracking', isTracked === undefined ? { label } : { label, isTracked });
  return calls;
}

// Empties the label store so that a label loaded by one test cannot be found by the next.
beforeEach(() => {
  Session.setValue('session-token');
  Labels.reset();
});
// Undoes spies even when a test fails halfway, so they do not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the handling events', () => {
  test('each row reads the date and time together, in the reply order', async () => {
    const calls = await openTracking(received(), true, { GetDeliveryStatus: ok(events) });
    // Shows that the request names the opened label, and not merely that a request was made.
    expect(calls.find((call) => call.endpoint === 'GetDeliveryStatus')?.query.labelHeaderId).toBe(
      'R1',
    );
    // Rows are looked up by their index, so swapping the two events would fail the expectations
    // below.
    const rows = [0, 1].map((i) => within(screen.getByTestId(`tracking-event-${i}`)));
    expect(rows[0].getByText('12/01')).toBeTruthy();
    expect(rows[0].getByText('09:05')).toBeTruthy();
    expect(rows[1].getByText('21:40')).toBeTruthy();
    expect(rows[1].getByText('とびら 府中駅')).toBeTruthy();
  });

  test('an empty list hides the table, header row included', async () => {
    await openTracking(received(), true, { GetDeliveryStatus: ok([]) });
    // Proves that loading has ended; without it the two null checks would also pass while only the
    // indicator is shown.
    expect(screen.getByTestId('tracking-party')).toBeTruthy();
    expect(screen.queryByTestId('tracking-events')).toBeNull();
    expect(screen.queryByText('取扱局')).toBeNull();
  });

  test('isTracked false asks for nothing and shows the rest at once', async () => {
    const calls = await openTracking(received(), false);
    // The stub records the calls, so this shows that the request was never sent, not just that its
    // result was ignored.
    expect(endpointsOf(calls)).not.toContain('GetDeliveryStatus');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('受取方法を参照の上、荷物をお受け取りください。')).toBeTruthy();
    expect(screen.getByTestId('tracking-receive-base')).toBeTruthy();
    expect(screen.getByTestId('post-office')).toBeTruthy();
  });

  test('a server error keeps the indicator under エラー; OK goes back to the detail', async () => {
    await openTracking(received(), true, {
      GetDeliveryStatus: fault(400, 'W400001', '配送状況を取得できません。'),
    });
    // The server's text comes first and its code follows in square brackets.
    expect(screen.getByText('配送状況を取得できません。[W400001]')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-button-1'));
    await settle();
    // One press removes the tracking route and nothing below it.
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top', 'Label']);
  });

  test('a reply that is not JSON shows the generic error and the content stays', async () => {
    // Status 200 with a body that cannot be parsed: the failure lies in reading the reply, unlike
    // the 400 fault above, which carries a code and a message.
    await openTracking(received(), true, {
      GetDeliveryStatus: new Response('<html>', { status: 200 }),
    });
    expect(await screen.findByText(/処理時にエラーが発生しました/)).toBeTruthy();
    expect(screen.getByTestId('tracking-party')).toBeTruthy();
    expect(screen.queryByTestId('tracking-events')).toBeNull();
  });
});

test('opened without a label: the error, then back', async () => {
  // No label is loaded or passed, so the screen has to handle missing route parameters.
  stubCarrier();
  await renderHistoryTree();
  await openHome('Tracking');
  fireEvent.press(await screen.findByTestId('error-modal-button'));
  await settle();
  expect(homeRoutes().map((r) => r.name)).toEqual(['Top']);
});

describe('blocks by label', () => {
  test('a sent label with a receiving place: the consignee, no place block, no instruction', async () => {
    // The fixture still carries its receiveBase, so the missing place block must come from
    // dataType and not from absent data.
    await openTracking(received({ dataType: 'SEND', statusLabel: '210' }), true, {
      GetDeliveryStatus: ok([]),
    });
    expect(screen.getByText('山田 花子 様')).toBeTruthy();
    expect(screen.queryByTestId('tracking-receive-base')).toBeNull();
    expect(screen.queryByText('受取方法を参照の上、荷物をお受け取りください。')).toBeNull();
  });

  // Each row blanks one half of the pair; the block needs both the address and the message.
  test.each([
    ['without an address', { howToOperateUrl: '' }],
    ['without a message', { howToOperateMessage: '' }],
  ])('no receiving method %s', async (_case, product) => {
    await openTracking(
      received({ product: { ...(received().product as Wire), ...product } }),
      false,
    );
    expect(screen.queryByTestId('tracking-operation')).toBeNull();
  });

  test('the receiving method opens its page in the in-app browser', async () => {
    await openTracking(received(), false);
    fireEvent.press(screen.getByText('ロッカーの画面で認証番号を入力してください。'));
    await settle();
    // Comparing the whole list also catches a page opened twice.
    expect(inAppBrowserFake.openedUrls()).toEqual(['https://example.com/how-to-receive']);
  });

  test('an address that is no web page is not opened', async () => {
    // This text parses as a URL, so it gets past the parser and is refused for its protocol,
    // 'javascript:'.
    const product = { ...(received().product as Wire), howToOperateUrl: 'javascript:alert(1)' };
    await openTracking(received({ product }), false);
    fireEvent.press(screen.getByText('ロッカーの画面で認証番号を入力してください。'));
    await settle();
    expect(screen.getByText(/リンクが壊れています。/)).toBeTruthy();
    expect(inAppBrowserFake.openedUrls()).toEqual([]);
  });
});
