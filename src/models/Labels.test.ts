/*
 * Checks how the label store pages, reloads, filters and caps labels, with stubbed replies in
 * place of the server. Paging and reload tests queue a reply with stubFetch, call fetch on the
 * shared LabelStore, then read back ids and the page token. Tests that need a reply to arrive late
 * hold it, change the store or the session meanwhile, and then release it. The filter and cap
 * tests build their own LabelList and need no request. Since LabelStore is one object for the
 * whole module, the hook before each test has to empty it.
 */
import { CustomError, MalformedReplyError } from '../api/errors';
import { Session } from '../api/Session';
import { heldReply, ok, queryPairs, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import Label from './Label';
import LabelStore, { LabelList, MAX_SIZE } from './Labels';

withTestConfig();

// Status codes: 110 依頼前, 130 支払前, 210 輸送中, 810 配達完了 (sent); 120 選択前, 220 受取前 (received).
type ItemOptions = { status?: string; dataType?: 'SEND' | 'RECEIVE' };

/** A GetLabelList item; sent and awaiting payment unless told otherwise. */
function item(id: string, { status = '130', dataType = 'SEND' }: ItemOptions = {}) {
  return {
    labelHeaderId: id,
    dataType,
    statusLabel: status,
    shipper: { name: '青葉 太郎', divCode: 'FROM' },
    consignee: { name: '山田 花子', divCode: 'SENDTO' },
    product: { productName: '本' },
  };
}

const shipped = (id: string) => item(id, { status: '810' });

const page = (list: unknown[], pageToken: string | null) => ok({ list, pageToken });

const ids = (labels: LabelList) => labels.getField().map((label) => label.labelHeaderId);

/**
 * Goes through the LabelList constructor, which sorts, so waiting labels come first here.
 * LabelStore.fetch swaps its list in without sorting.
 */
const labelsOf = (...items: ReturnType<typeof item>[]) =>
  new LabelList(items.map((entry) => Label.fromApi(entry)));

beforeEach(() => {
  // The first paging test expects this exact value as the token pair of the query.
  Session.setValue('session-token');
  // Without this, labels and a page token left by one test would reach the next, and fetch(false)
  // would then send that old token.
  LabelStore.reset();
  // initLabels warns for each item it leaves out; the mock keeps that out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  test('a first page replaces the list in reply order and holds the page token', async () => {
    const fetchStub = stubFetch(page([shipped('L1'), item('L2')], 'P1'));
    await LabelStore.fetch();
    // Comparing the whole array also proves that a first page sends no pageToken pair.
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '1.0.0'],
      ['pagingFlag', '1'],
      ['token', 'session-token'],
    ]);
    expect(ids(LabelStore)).toEqual(['L1', 'L2']);
    expect(LabelStore.getPageToken()).toBe('P1');
  });

  test('a next page sends the token and appends only its shipped sent labels', async () => {
    stubFetch(page([item('L1')], 'P1'));
    await LabelStore.fetch();
    const fetchStub = stubFetch(
      page(
        [
          shipped('L2'),
          item('L3'),
          item('L4', { dataType: 'RECEIVE', status: '810' }),
          item('L5', { status: '210' }),
        ],
        'P2',
      ),
    );
    await LabelStore.fetch(false);
    expect(queryPairs(fetchStub)).toContainEqual(['pageToken', 'P1']);
    // L3 is dropped because status 130 is still open, and L4 because it is received. L5 stays:
    // status 210 already counts as completed, not just 810.
    expect(ids(LabelStore)).toEqual(['L1', 'L2', 'L5']);
    expect(LabelStore.getPageToken()).toBe('P2');
  });

  test('a label that shipped between two pages is held once, where it stood', async () => {
    stubFetch(page([item('L1'), shipped('L2')], 'P1'));
    await LabelStore.fetch();
    const held = LabelStore.getByLabelHeaderId('L1');
    // L1 repeats a label already held, while L3 comes twice within the same page. withNewLabels
    // adds each accepted id to its set as it goes, so the second L3 is refused too.
    stubFetch(page([shipped('L1'), shipped('L3'), shipped('L3')], 'P2'));
    await LabelStore.fetch(false);
    expect(ids(LabelStore)).toEqual(['L1', 'L2', 'L3']);
    // toBe compares identity: the label object from the first page stays, and the newer copy is
    // discarded even though its status differs.
    expect(LabelStore.getByLabelHeaderId('L1')).toBe(held);
    expect(LabelStore.getPageToken()).toBe('P2');
  });

  test('a next page that repeats the token ends paging without any change', async () => {
    stubFetch(page([item('L1')], 'P1'));
    await LabelStore.fetch();
    // L9 would pass the shipped and sent filter, so its absence shows that the equal token P1 ends
    // the call before anything is added.
    stubFetch(page([shipped('L9')], 'P1'));
    await LabelStore.fetch(false);
    expect(ids(LabelStore)).toEqual(['L1']);
    expect(LabelStore.getPageToken()).toBe('P1');
  });

  // With no token held, fetch(false) takes the replacing branch, so the shipped and sent filter
  // does not apply and the open L1 and the received L2 both stay.
  test('a next page without a held token acts as a first page', async () => {
    const fetchStub = stubFetch(page([item('L1'), item('L2', { dataType: 'RECEIVE' })], 'P1'));
    await LabelStore.fetch(false);
    expect(queryPairs(fetchStub).map(([key]) => key)).not.toContain('pageToken');
    expect(ids(LabelStore)).toEqual(['L1', 'L2']);
  });

  test('a failed next page keeps the list and the token', async () => {
    stubFetch(page([item('L1')], 'P1'));
    await LabelStore.fetch();
    stubFetch(serverFault());
    await expect(LabelStore.fetch(false)).rejects.toBeInstanceOf(CustomError);
    expect(ids(LabelStore)).toEqual(['L1']);
    expect(LabelStore.getPageToken()).toBe('P1');
  });
});

describe('start-over load', () => {
  async function loadFirstPage() {
    stubFetch(page([item('L1'), shipped('L2')], 'P1'));
    await LabelStore.fetch();
  }

  test('readers see the list shown before until the reply replaces it', async () => {
    await loadFirstPage();
    const before = LabelStore.getByLabelHeaderId('L1');
    const held = heldReply();
    const fetchStub = stubFetch(held.reply);
    const pending = LabelStore.fetch();
    await settle();
    expect(queryPairs(fetchStub).map(([key]) => key)).not.toContain('pageToken');
    expect(ids(LabelStore)).toEqual(['L1', 'L2']);
    // A view is a new LabelList, but it holds the same Label objects as the store.
    expect(LabelStore.getByDataType('SEND').getByLabelHeaderId('L1')).toBe(before);
    held.release(page([item('L3')], 'P9'));
    await pending;
    expect(ids(LabelStore)).toEqual(['L3']);
    expect(LabelStore.getPageToken()).toBe('P9');
  });

  // Both failures must come before replace, the one place where fetch writes the list and token.
  // That is why P9 from the malformed reply is never held.
  test.each([
    ['a server error', serverFault, CustomError],
    ['a reply without a list', () => ok({ pageToken: 'P9' }), MalformedReplyError],
  ])('%s leaves the list and its token as they were', async (_case, reply, kind) => {
    await loadFirstPage();
    const before = LabelStore.getByLabelHeaderId('L1');
    stubFetch(reply());
    await expect(LabelStore.fetch()).rejects.toBeInstanceOf(kind);
    expect(ids(LabelStore)).toEqual(['L1', 'L2']);
    expect(LabelStore.getByLabelHeaderId('L1')).toBe(before);
    expect(LabelStore.getPageToken()).toBe('P1');
  });

  test('a next page asked for before a start-over replaced the list is dropped', async () => {
    await loadFirstPage();
    const nextPage = heldReply();
    // Order matters: the held reply answers the next-page request made first, and the L3 page
    // answers the start-over.
    stubFetch(nextPage.reply, page([item('L3')], 'P2'));
    const pendingPage = LabelStore.fetch(false);
    await LabelStore.fetch();
    // The start-over raised the list's version by one after the next page noted it, so the numbers
    // differ and L4 and P5 are both discarded.
    nextPage.release(page([shipped('L4')], 'P5'));
    await pendingPage;
    expect(ids(LabelStore)).toEqual(['L3']);
    expect(LabelStore.getPageToken()).toBe('P2');
  });

  test('a failure after a logout leaves the list empty', async () => {
    await loadFirstPage();
    const held = heldReply();
    stubFetch(held.reply);
    const pending = LabelStore.fetch();
    await settle();
    Session.logout();
    held.release(serverFault());
    // fetch checks its guard only once requestGet has returned, so a failed request still rejects
    // after a logout.
    await expect(pending).rejects.toBeInstanceOf(CustomError);
    expect(LabelStore.getSize()).toBe(0);
  });

  test('a reply after a logout does not refill the list', async () => {
    const held = heldReply();
    stubFetch(held.reply);
    const pending = LabelStore.fetch();
    await settle();
    Session.logout();
    held.release(page([item('L1')], 'P1'));
    // This resolves rather than rejects: a reply that is no longer current is dropped quietly.
    await pending;
    expect(LabelStore.getSize()).toBe(0);
    expect(LabelStore.getPageToken()).toBeNull();
  });
});

describe('unreadable list items', () => {
  test('are left out and the rest still show', async () => {
    // The wider type permits the delete below, which strict TypeScript refuses for a required
    // property.
    const noShipper: Record<string, unknown> = item('L3');
    delete noShipper.shipper;
    stubFetch(page([item('L1'), item('L2', { status: '999' }), noShipper, item('L4')], 'P1'));
    await LabelStore.fetch();
    expect(ids(LabelStore)).toEqual(['L1', 'L4']);
  });
});

describe('order and views', () => {
  test('views put the labels that wait for the member first, each group in order', async () => {
    stubFetch(
      page(
        [
          item('transit', { status: '210' }),
          item('unpaid', { status: '130' }),
          item('delivered', { status: '810' }),
          item('unrequested', { status: '110' }),
        ],
        'P1',
      ),
    );
    await LabelStore.fetch();
    // The store itself keeps the reply's order.
    expect(ids(LabelStore)).toEqual(['transit', 'unpaid', 'delivered', 'unrequested']);
    // Statuses 130 and 110 wait for the member, 210 and 810 do not. Unpaid stays ahead of
    // unrequested because sorting only splits the two groups and never orders by status code.
    expect(ids(LabelStore.getByDataType('SEND'))).toEqual([
      'unpaid',
      'unrequested',
      'transit',
      'delivered',
    ]);
  });

  test('filters by data type and completion over the same label objects', () => {
    const store = labelsOf(
      item('open'),
      shipped('done'),
      item('received', { dataType: 'RECEIVE', status: '220' }),
    );
    expect(ids(store.getByCompletedType())).toEqual(['open', 'received']);
    expect(ids(store.getByCompletedType(true))).toEqual(['done']);
    expect(ids(store.getByDataType('RECEIVE'))).toEqual(['received']);
    expect(store.getByDataType('SEND').getByLabelHeaderId('open')).toBe(
      store.getByLabelHeaderId('open'),
    );
    expect(store.getByLabelHeaderId('missing')).toBeUndefined();
  });
});

describe('open sent label cap', () => {
  const openLabels = (count: number) =>
    Array.from({ length: count }, (_, i) => item(`L${i}`, { status: '110' }));

  test('100 open sent labels stop new ones; shipped and received labels do not count', () => {
    // The cap is exclusive: 100 open labels give 100 < 100, which is false. Below, 99 open ones
    // pass although the list holds 101 labels.
    expect(labelsOf(...openLabels(MAX_SIZE.SEND)).canRegister()).toBe(false);
    expect(
      labelsOf(
        ...openLabels(MAX_SIZE.SEND - 1),
        shipped('S1'),
        item('R1', { dataType: 'RECEIVE', status: '120' }),
      ).canRegister(),
    ).toBe(true);
  });
});
