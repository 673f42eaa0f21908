/*
 * Drives the label history tabs through the real navigation tree and the shared label store, with
 * a stubbed carrier answering the requests. A case usually stubs the carrier first, fills the
 * store with a fetch, renders the tree and then opens a route, because a tab draws what the store
 * already holds. The helpers below act as the member would: they switch tabs, drag a list to its
 * end and read back the row ids on screen. Paging cases check both the rows and the recorded
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import Labels from '../../models/Labels';
import {
  endpointsOf,
  fault,
  heldReply,
  ok,
  stubCarrier,
  type SentCall,
} from '../../testing/carrier';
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

type Wire = Record<string, unknown>;

/**
 * Builds n labels with consecutive ids, starting at `from`. For example, shipped(2, 4) gives S4
 * and S5 with tracking numbers 90004 and 90005, so overlapping ranges produce the same label twice
 * on purpose.
 */
const shipped = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    wireLabel(`S${from + i}`, { statusLabel: '810', qvTrackingNo: `9000${from + i}` }),
  );

/** The first page with `first`; each later page answers from `pages` by its token, the last one repeating its token. */
function pagedCarrier(first: Wire[], pages: Record<string, { list: Wire[]; pageToken: string }>) {
  return stubCarrier({
    GetLabelList: (call: SentCall) => {
      // The token alone picks the reply. No token means a load from the start. A token missing
      // from `pages` gets an empty list and its own token back, which is how the end of the data
      // is played.
      const token = call.query.pageToken;
      if (token === undefined) return ok({ list: first, pageToken: 'p1' });
      return ok(pages[token] ?? { list: [], pageToken: token });
    },
  });
}

/**
 * The prefix "label-row-" is ten characters long, so slice(10) leaves the bare label id, in drawn
 * order.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^label-row-/).map((row) => String(row.props.testID).slice(10));

/**
 * More than one tab's list can match the pattern. The last match is taken, which is the shipped or
 * received tab when both are mounted.
 */
const list = () => screen.getAllByTestId(/^labels-(Unshipped|Shipped)Labels$/).at(-1)!;

/**
 * The screen lets an end-reached event through only after a drag has begun, and one drag pays for
 * one request. Passing false sends the end event alone, as a list does when its layout changes
 * without a touch.
 */
async function dragToEnd(drag = true) {
  if (drag) fireEvent(list(), 'scrollBeginDrag');
  fireEvent(list(), 'endReached');
  await settle();
}

async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

// The label store is shared by all the cases here, so it is emptied before each one; rows left by
// an earlier case would otherwise show up in the expected ids.
beforeEach(() => {
  Session.setValue('session-token');
  Labels.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('tabs', () => {
  test('sent labels under way and shipped ones, the waiting ones first', async () => {
    stubCarrier(
      {},
      {
        GetLabelList: {
          list: [
            wireLabel('A', { statusLabel: '830' }),
            wireLabel('B', { statusLabel: '130' }),
            wireLabel('C', { statusLabel: '210' }),
            wireLabel('R', { dataType: 'RECEIVE', statusLabel: '120' }),
          ],
          pageToken: null,
        },
      },
    );
    await act(() => Labels.fetch());
    await renderHistoryTree();
    await openHome('LabelsSend');
    // B comes before A although the carrier listed A first, so the order is the store's and not
    // the reply's. R is a received label and must stay out of both sent tabs.
    expect(rowIds()).toEqual(['B', 'A']);
    await openTab('発送済');
    expect(rowIds()).toEqual(['C']);
  });

  test.each([
    ['LabelsSend', ['未発送', '発送済'], '作成履歴に登録がありません。'],
    ['LabelsReceive', ['未受取', '受取済'], '荷物受取に登録がありません。'],
  ])('%s without labels says so on both tabs', async (route, tabs, empty) => {
    stubCarrier();
    await renderHistoryTree();
    await openHome(route);
    expect(screen.getByText(empty)).toBeTruthy();
    await openTab(tabs[1]);
    // Both tabs use the same empty text and may be mounted together, so several matches are
    // accepted here.
    expect(screen.getAllByText(empty).length).toBeGreaterThan(0);
  });

  test('a row opens the detail of that label', async () => {
    stubCarrier(
      { CheckHikiuke: ok('0') },
      { GetLabelList: { list: [wireLabel('B')], pageToken: null } },
    );
    await act(() => Labels.fetch());
    await renderHistoryTree();
    await openHome('LabelsSend');
    fireEvent.press(screen.getByTestId('label-row-B'));
    await settle();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top', 'LabelsSend', 'Label']);
  });
});

describe('a pull-to-refresh', () => {
  test('keeps the rows pressable until the reply comes', async () => {
    const reload = heldReply();
    let listCalls = 0;
    stubCarrier({
      CheckHikiuke: ok('0'),
      // The first list request fills the store and is answered at once. The second, made by the
      // pull, stays open until the test releases it.
      GetLabelList: () =>
        ++listCalls === 1 ? ok({ list: [wireLabel('B')], pageToken: null }) : reload.reply,
    });
    await act(() => Labels.fetch());
    await renderHistoryTree();
    await openHome('LabelsSend');
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    // The pull is still unanswered at this point. It sets only the refreshing state and not the
    // loading one that drives the overlay, so the press must still reach the row.
    fireEvent.press(screen.getByTestId('label-row-B'));
    await settle();
    expect(homeRoutes().map((r) => r.name)).toEqual(['Top', 'LabelsSend', 'Label']);
    // The held reply is released before the case ends, so the pending refresh can finish inside
    // it.
    reload.release(ok({ list: [wireLabel('B')], pageToken: null }));
    await settle();
  });
});

describe('paging of the shipped sent labels', () => {
  async function openShipped(calls: SentCall[]) {
    await act(() => Labels.fetch());
    await renderHistoryTree();
    await openHome('LabelsSend');
    await openTab('発送済');
    // Returns a counter instead of a number, because the recorded calls keep growing while the
    // test drags.
    return () => endpointsOf(calls).filter((e) => e === 'GetLabelList').length;
  }

  test('each drag to the end loads one page, until the server repeats its token', async () => {
    const calls = pagedCarrier(shipped(3), {
      p1: { list: shipped(2, 4), pageToken: 'p2' },
    });
    const listCalls = await openShipped(calls);
    await dragToEnd();
    expect(rowIds()).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    await dragToEnd();
    // The second drag sends p2, which has no entry in `pages`, so an empty page comes back and
    // five rows stay. Three requests in total: the first load and two drags.
    expect(calls.at(-1)?.query.pageToken).toBe('p2');
    expect(rowIds()).toHaveLength(5);
    expect(listCalls()).toBe(3);
  });

  test('a label that shipped between two pages is drawn once', async () => {
    // The second page starts at S3, which the first page already held. Three plus two labels must
    // therefore give four rows, as ids are also the list keys.
    const calls = pagedCarrier(shipped(3), { p1: { list: shipped(2, 3), pageToken: 'p2' } });
    await openShipped(calls);
    await dragToEnd();
    expect(rowIds()).toEqual(['S1', 'S2', 'S3', 'S4']);
  });

  test('an end reached without a new drag asks for nothing', async () => {
    const calls = pagedCarrier(shipped(3), { p1: { list: shipped(2, 4), pageToken: 'p2' } });
    const listCalls = await openShipped(calls);
    await dragToEnd(false);
    expect(listCalls()).toBe(1);
    await dragToEnd();
    await dragToEnd(false);
    // The drag in between used up its permission with its own end event, so the later end event
    // adds no request: one load plus one page.
    expect(listCalls()).toBe(2);
  });

  test('a pull starts over with the first page', async () => {
    const calls = pagedCarrier(shipped(3), { p1: { list: shipped(2, 4), pageToken: 'p2' } });
    await openShipped(calls);
    await dragToEnd();
    expect(rowIds()).toHaveLength(5);
    // A pull fetches the tasks and labels together, and the label request carries no token. The
    // five rows shrink to the three of the first page because the paged ones are replaced.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(rowIds()).toEqual(['S1', 'S2', 'S3']);
    // Task requests are recorded in the same array, so the label requests are filtered out before
    // the last one is taken.
    const lastList = calls.filter((call) => call.endpoint === 'GetLabelList').at(-1);
    expect(lastList?.query.pageToken).toBeUndefined();
    expect(endpointsOf(calls)).toContain('GetTaskList');
  });

  test.each([
    ['LabelsSend', '未発送', { statusLabel: '130' }],
    ['LabelsReceive', '受取済', { dataType: 'RECEIVE', statusLabel: '810' }],
  ])('%s %s never pages', async (route, tab, overrides) => {
    const calls = pagedCarrier([wireLabel('X', overrides)], {});
    await act(() => Labels.fetch());
    await renderHistoryTree();
    await openHome(route);
    // The unshipped tab is the one the sent route opens on, so only the other case has to switch.
    if (tab !== '未発送') await openTab(tab);
    await dragToEnd();
    // The single request is the fetch made before rendering. The drag does happen, but paging is
    // limited to completed labels of type SEND.
    expect(endpointsOf(calls).filter((e) => e === 'GetLabelList')).toHaveLength(1);
  });

  test('a failed page shows the error and keeps the list', async () => {
    const calls = stubCarrier({
      GetLabelList: (call: SentCall) =>
        call.query.pageToken === undefined
          ? ok({ list: shipped(2), pageToken: 'p1' })
          : fault(500, 'E000001', '一覧を取得できません。'),
    });
    await openShipped(calls);
    await dragToEnd();
    expect(await screen.findByText(/一覧を取得できません。/)).toBeTruthy();
    // On a failed page the screen returns before it reads the store again, so the rows drawn
    // earlier stay.
    expect(rowIds()).toEqual(['S1', 'S2']);
  });
});
