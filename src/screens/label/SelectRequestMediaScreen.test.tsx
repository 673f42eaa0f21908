/*
 * Runs the request screen inside the whole flow tree, with `fetch` replaced and the system opener
 * faked. A test first calls `serve`, then `openRequest`, then `tap`; the replies must be in place
 * before the tap that asks for them. Results are read from two records: the endpoints `serve`
 * collected and the links the opener fake was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import { openFlow } from '../../navigation/navigation';
import Label from '../../models/Label';
import { systemOpenerFake } from '../../platform/__fakes__/SystemOpener';
import { jsonReply } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { flowRef, renderFlowTree } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';

withTestConfig();
withFakeTimers();

/**
 * The line break and the "&" make the encoding matter: they must arrive in the link as %0A and
 * %26, or the "&" would end the body parameter early.
 */
const TEXT =
  '青葉 太郎さんから荷物が届きます。\nhttps://example.com/r?code=RL1&openExternalBrowser=1';

function registeredLabel() {
  const label = Label.getInputInstance({ delivDivCode: 'OFFICE' });
  label.setLabelHeaderId('L2001');
  return label;
}

type Reply = Response | Promise<Response>;

/** Answers the request text and both store loads; returns the endpoints asked, in order. */
function serve(message: () => Reply = () => jsonReply(200, { result: { message: TEXT } })) {
  // Returned while still empty and filled as requests come in, so a test can hold it from the
  // start and look at it after the taps.
  const asked: { endpoint: string; body?: unknown }[] = [];
  global.fetch = jest.fn(async (address: string, init: RequestInit = {}) => {
    const endpoint = new URL(address).pathname.split('/').pop() ?? '';
    asked.push({ endpoint, body: init.body ? JSON.parse(String(init.body)) : undefined });
    if (endpoint === 'RequestConsigneeMessage') return message();
    if (endpoint === 'GetLabelList')
      return jsonReply(200, { result: { list: [], pageToken: null } });
    if (endpoint === 'GetTaskList') return jsonReply(200, { result: [] });
    // A request outside the three known endpoints is rejected, so it cannot pass as a successful
    // reply.
    throw new Error(`unexpected request ${address}`);
  }) as unknown as typeof fetch;
  return asked;
}

async function openRequest(params: { label?: Label; consigneeName?: string }) {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, 'SelectRequestStack', params as never));
  await settle();
}

async function tap(channel: string) {
  fireEvent.press(screen.getByTestId(`channel-${channel}`));
  await settle();
}

beforeEach(() => Session.setValue('session-token'));
afterEach(() => jest.restoreAllMocks());

describe('the request screen', () => {
  test('shows the consignee under its title, with no back control', async () => {
    serve();
    await openRequest({ label: registeredLabel(), consigneeName: '佐藤 三郎' });
    expect(screen.getByText('受取場所選択依頼')).toBeTruthy();
    expect(screen.getByText('佐藤 三郎 様')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // The "sms:&body=" row is the form SnsLauncher builds for iOS. There the browser mark stays in
  // the text, so the full TEXT is expected in each link.
  test.each([
    ['mail', 'mailto:?body='],
    ['sms', 'sms:&body='],
    ['line', 'line://msg/text/?'],
  ])(
    '%s: fetches the text, refreshes both stores, then opens the link',
    async (channel, prefix) => {
      const asked = serve();
      await openRequest({ label: registeredLabel(), consigneeName: '佐藤 三郎' });
      await tap(channel);
      expect(asked[0]).toEqual({
        endpoint: 'RequestConsigneeMessage',
        body: { labelHeaderId: 'L2001' },
      });
      // The text request must come first, but the two store loads start together, so their names
      // are sorted and either order passes.
      expect(
        asked
          .slice(1)
          .map((entry) => entry.endpoint)
          .sort(),
      ).toEqual(['GetLabelList', 'GetTaskList']);
      expect(systemOpenerFake.openedUrls()).toEqual([prefix + encodeURIComponent(TEXT)]);
    },
  );

  test('every tap asks for the text again; a tap while one runs is dropped', async () => {
    // Keeps the resolver of the pending reply, so the first tap stays busy until the test answers
    // it.
    let answer: (reply: Response) => void = () => {};
    const asked = serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    await openRequest({ label: registeredLabel(), consigneeName: '佐藤 三郎' });
    await tap('mail');
    // Falls while the mail request is still open: `isBusy()` ends it before any request, which
    // leaves one text request and one link below.
    await tap('line');
    await act(async () => answer(jsonReply(200, { result: { message: TEXT } })));
    await settle();
    expect(asked.filter((entry) => entry.endpoint === 'RequestConsigneeMessage')).toHaveLength(1);
    expect(systemOpenerFake.openedUrls()).toHaveLength(1);

    // Replies come at once from here on. The opener's record keeps the earlier link, so the count
    // goes from 1 to 2.
    serve();
    await tap('sms');
    expect(systemOpenerFake.openedUrls()).toHaveLength(2);
  });

  test('a failed text request shows the error, opens nothing, and takes taps again', async () => {
    serve(() =>
      jsonReply(400, {
        errorCode: 'W300103',
        errorMessage: { defaultMessage: '操作できません。' },
      }),
    );
    await openRequest({ label: registeredLabel(), consigneeName: '佐藤 三郎' });
    await tap('mail');
    expect(await screen.findByText(/操作できません。/)).toBeTruthy();
    expect(systemOpenerFake.openedUrls()).toEqual([]);
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();

    // The same screen is used again after the dialog is closed; one opened link shows that the
    // failure did not leave it busy.
    serve();
    await tap('mail');
    expect(systemOpenerFake.openedUrls()).toHaveLength(1);
  });

  // The missing label throws inside the `try` before the text or the stores are asked for, so the
  // dialog appears and the list of requests stays empty.
  test('without a label it fails at once with the error dialog', async () => {
    const asked = serve();
    await openRequest({ consigneeName: '佐藤 三郎' });
    await tap('line');
    expect(await screen.findByText(/処理時にエラーが発生しました|エラー/)).toBeTruthy();
    expect(asked).toEqual([]);
  });
});
