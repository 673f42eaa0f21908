/*
 * Drives the 3-D Secure screen with a replaced fetch in place of the issuer and with messages
 * handed straight to the web view's handler. A test first sets the issuer's reply, then opens the
 * screen over Pay, because the form is posted as soon as the screen appears. From there it checks
 * the posted form, the frame that is opened, which messages count as a result, and the ways back
 * to Pay. The second group runs on fake timers to reach the time limit for a result.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rawReply } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { openFlow } from '../../navigation/navigation';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { flowRef, renderFlowTree } from '../../testing/flowTree';
import { RESULT_TIME_LIMIT_MS } from './Secure3DSScreen';
import { settle } from '../../testing/settle';
import {
  CALLBACK_URL,
  CHALLENGE_URL,
  ISSUER_PAGE,
  ISSUER_URL,
  labelToPay,
  settleScreens,
} from '../../testing/paymentTestKit';

withTestConfig();
// The callback address is read from the environment; it ends up as TermUrl in the form and its
// origin in the injected script.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK = CALLBACK_URL;
});

let posted: { url: string; init: RequestInit }[];

/**
 * Call it before opening the screen. It starts a new record of requests and takes a function, so a
 * row can also answer with a rejected promise.
 */
function issuerAnswers(reply: () => Promise<Response>) {
  posted = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    posted.push({ url, init });
    return reply();
  }) as unknown as typeof fetch;
}

/**
 * Pay is opened first and 3-D Secure navigated to on top of it, so every way out of the screen can
 * be recognised by the route Pay.
 */
async function open3DS(params: Record<string, unknown>) {
  renderFlowTree();
  await settle();
  await act(async () => {
    openFlow(flowRef, 'PaymentStack', { label: labelToPay() }, 'Pay');
  });
  await settleScreens();
  await act(async () => {
    flowRef.dispatch(CommonActions.navigate('Secure3DS', params));
  });
  await settleScreens();
}

/**
 * Looks the view up on each use and throws when it is gone, so a test that needs the handler after
 * leaving must keep it beforehand.
 */
const webView = () => screen.getByTestId('secure3ds');

/**
 * Calls the handler as the native side would. The url is the page the message comes from, by
 * default the issuer's challenge page.
 */
function post(data: string, url = CHALLENGE_URL) {
  act(() => webView().props.onMessage({ nativeEvent: { data, url } }));
}

const route = () => flowRef.getCurrentRoute()?.name;

describe('the 3-D Secure screen', () => {
  test('posts the form to the issuer and opens the last "3ds_" frame of its reply', async () => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    // The value holds "+", "/" and "=" on purpose. In a form body a bare "+" reads as a space, so
    // the three must arrive as %2B, %2F and %3D.
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P+Q/=' });
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(ISSUER_URL);
    expect(posted[0].init).toMatchObject({
      method: 'POST',
      headers: {
        'Accept-Charset': 'Shift_JIS',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: `PaReq=P%2BQ%2F%3D&MD=L0001_x&TermUrl=${encodeURIComponent(CALLBACK_URL)}`,
    });
    expect(webView().props.source).toEqual({ uri: CHALLENGE_URL });
    // The phone's bridge hears the carrier's result page.
    expect(webView().props.injectedJavaScript).toContain(
      JSON.stringify(new URL(CALLBACK_URL).origin),
    );
  });

  test('a frame address relative to the issuer is opened on the issuer’s origin', async () => {
    issuerAnswers(async () => rawReply(200, '<iframe id="3ds_c" src="/challenge?id=1"></iframe>'));
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P' });
    expect(webView().props.source).toEqual({ uri: 'https://issuer.test/challenge?id=1' });
  });

  test('hands the first result to the callback once and goes back; later messages are ignored', async () => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    const onCallback = jest.fn();
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P', onCallback });
    // Both reach the handler before the screen has gone.
    const { onMessage } = webView().props;
    // Two complete results in one act; the callback must get "R" and never "R2", since a second
    // call would report the same authentication twice.
    act(() => {
      onMessage({ nativeEvent: { data: '{"PaRes":"R","MD":"L0001_x"}', url: CALLBACK_URL } });
      onMessage({ nativeEvent: { data: '{"PaRes":"R2","MD":"L0001_x"}', url: CALLBACK_URL } });
    });
    await settleScreens();
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(onCallback).toHaveBeenCalledWith({ PaRes: 'R', MD: 'L0001_x' });
    expect(route()).toBe('Pay');
  });

  // Each row spoils one thing only: the first has a complete result from a foreign page, the
  // second an accepted page with unreadable text.
  test.each([
    ['another origin', '{"PaRes":"R","MD":"L0001_x"}', 'https://evil.test/page'],
    ['text that is not JSON', 'ready', CHALLENGE_URL],
  ])('a message from %s changes nothing', async (_case, data, url) => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    const onCallback = jest.fn();
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P', onCallback });
    post(data, url);
    // Waits before checking, so that a late callback or navigation would still be noticed.
    await settleScreens();
    expect(onCallback).not.toHaveBeenCalled();
    expect(route()).toBe('Secure3DS');
  });

  // The issuer's page may send messages of its own. They must neither close the screen nor mark
  // the result as received, or the real one would be lost.
  test.each([
    ['text that is not JSON', 'ready'],
    ['JSON without MD', '{"type":"resize","height":480}'],
  ])('%s first does not use up the result that follows', async (_case, first) => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    const onCallback = jest.fn();
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P', onCallback });
    post(first);
    await settleScreens();
    expect(route()).toBe('Secure3DS');
    // No alert either: an unusable message is passed over silently.
    expect(screen.queryByText('エラー')).toBeNull();
    post('{"PaRes":"R","MD":"L0001_x"}', CALLBACK_URL);
    await settleScreens();
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(onCallback).toHaveBeenCalledWith({ PaRes: 'R', MD: 'L0001_x' });
    expect(route()).toBe('Pay');
  });

  test('an error message from the page is shown and the callback is not called', async () => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    const onCallback = jest.fn();
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P', onCallback });
    // Has a message but neither PaRes nor MD, so it is an error to show and not a result to hand
    // on.
    post('{"message":"本人認証に失敗しました。"}');
    await settleScreens();
    expect(screen.getByText('本人認証に失敗しました。')).toBeTruthy();
    expect(onCallback).not.toHaveBeenCalled();
    // The screen has already closed while the text is still shown.
    expect(route()).toBe('Pay');
  });

  // Four failures with one outcome. The last row has a good reply and differs only in its address,
  // so the alert there comes from the address not being https.
  test.each([
    ['the post fails', ISSUER_URL, () => Promise.reject(new TypeError('Network request failed'))],
    ['the reply holds no "3ds_" frame', ISSUER_URL, async () => rawReply(500, '<p>error</p>')],
    [
      'the frame is not https',
      ISSUER_URL,
      async () => rawReply(200, '<iframe id="3ds_c" src="http://issuer.test/c"></iframe>'),
    ],
    [
      'the issuer address is not https',
      'http://issuer.test/acs',
      async () => rawReply(200, ISSUER_PAGE),
    ],
  ])('when %s: the connection alert, whose "戻る" goes back', async (_case, url, reply) => {
    issuerAnswers(reply);
    await open3DS({ url, md: 'L0001_x', paReq: 'P' });
    expect(
      screen.getByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
    ).toBeTruthy();
    // No web view may be drawn when there is no https page to open in it.
    expect(screen.queryByTestId('secure3ds')).toBeNull();
    fireEvent.press(screen.getByText('戻る'));
    await settleScreens();
    expect(route()).toBe('Pay');
  });

  test('a page that fails to load shows the connection alert', async () => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P' });
    // The posting worked here; the failure comes from the web view itself and is raised through
    // its own handler.
    act(() => webView().props.onError({ nativeEvent: { description: 'offline' } }));
    expect(screen.getByText('戻る')).toBeTruthy();
  });

  test('swallows the back key while it is shown', async () => {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    await open3DS({ url: ISSUER_URL, md: 'L0001_x', paReq: 'P' });
    // True tells the caller that the key was dealt with, and the route shows that nothing else
    // happened.
    expect(BackPressHandler.onPress()).toBe(true);
    expect(route()).toBe('Secure3DS');
  });
});

describe('the issuer’s page without a result', () => {
  // Set before the screen opens, so that its time limit is started on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run off inside act while the clock is still fake, so none of them is left
    // over when the real one returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Follows the same steps as open3DS but waits with settle alone, and ends by making sure the
  // issuer's page is up, so the time limit is what the tests wait for.
  async function openIssuerPage(onCallback = jest.fn()) {
    issuerAnswers(async () => rawReply(200, ISSUER_PAGE));
    renderFlowTree();
    await settle();
    act(() => openFlow(flowRef, 'PaymentStack', { label: labelToPay() }, 'Pay'));
    await settle();
    act(() =>
      flowRef.dispatch(
        CommonActions.navigate('Secure3DS', {
          url: ISSUER_URL,
          md: 'L0001_x',
          paReq: 'P',
          onCallback,
        }),
      ),
    );
    await settle();
    expect(webView().props.source).toEqual({ uri: CHALLENGE_URL });
  }

  // The query gives null when the text is absent, so one helper serves both the check before the
  // limit and the one after it.
  const connectionError = () =>
    screen.queryByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。');

  // The async act lets promises started by a timer finish before the screen is looked at.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  test('after the time limit offers the connection error’s "戻る" back to Pay', async () => {
    await openIssuerPage();
    // settle() has let three seconds pass already.
    await advance(RESULT_TIME_LIMIT_MS - 10_000);
    expect(connectionError()).toBeNull();
    // With the three seconds already gone, the first step ends about seven short of the limit,
    // less what settle adds. Ten more seconds therefore pass it for certain.
    await advance(10_000);
    expect(connectionError()).toBeTruthy();
    fireEvent.press(screen.getByText('戻る'));
    await settle();
    expect(route()).toBe('Pay');
  });

  test('a result before the limit leaves nothing to fire later', async () => {
    const onCallback = jest.fn();
    await openIssuerPage(onCallback);
    post('{"PaRes":"R","MD":"L0001_x"}', CALLBACK_URL);
    await settle();
    // A full limit passes after the result. A timer that was not cancelled would fire in that time
    // and put the connection error over Pay.
    await advance(RESULT_TIME_LIMIT_MS);
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(connectionError()).toBeNull();
    expect(route()).toBe('Pay');
  });
});
