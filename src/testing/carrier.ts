/*
 * The carrier server faked at the network edge: reply builders, a global fetch
 * that answers in order, and one that answers by endpoint name (the login road
 * and the screens ask many endpoints at once and in no fixed order).
 */

/** A reply whose body is the JSON text of `body`. */
export function jsonReply(status: number, body: unknown): Response {
  return rawReply(status, JSON.stringify(body));
}

/** A reply with any body text, e.g. an HTML error page. */
export function rawReply(status: number, text: string): Response {
  return { status, text: async () => text } as unknown as Response;
}

/** A carrier success reply carrying `result`. */
export const ok = (result: unknown): Response => jsonReply(200, { result });

/** A carrier error reply with a code and message. */
export const fault = (status: number, errorCode: string, message: string): Response =>
  jsonReply(status, { errorCode, errorMessage: { defaultMessage: message } });

/** A carrier server error, a CustomError for the app. */
export const serverFault = (): Response => fault(500, 'W100500', 'サーバーエラー');

/** A reply the test hands over when it chooses, e.g. after a logout. */
export function heldReply(): { reply: Promise<Response>; release(response: Response): void } {
  let release: (response: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  return { reply, release };
}

/** Replaces global fetch; each call answers with the next reply, in order. */
export function stubFetch(...replies: (Response | Promise<Response>)[]): jest.Mock {
  const fetchStub = jest.fn();
  replies.forEach((reply) => fetchStub.mockImplementationOnce(() => Promise.resolve(reply)));
  global.fetch = fetchStub as unknown as typeof fetch;
  return fetchStub;
}

export type SentRequest = { url: URL; init: RequestInit };

export function sentRequest(fetchStub: jest.Mock, index = 0): SentRequest {
  const [address, init] = fetchStub.mock.calls[index] as [string, RequestInit];
  return { url: new URL(address), init };
}

/** The query pairs of a sent address, decoded, in order. */
export function queryPairs(fetchStub: jest.Mock, index = 0): [string, string][] {
  return [...sentRequest(fetchStub, index).url.searchParams.entries()];
}

// --- by endpoint name ---------------------------------------------------------

export type SentCall = { endpoint: string; query: Record<string, string>; body: unknown };

export type Answer = Response | ((call: SentCall) => Response | Promise<Response>);

/** What every store of the login road gets when a test says nothing else. */
export const EMPTY_MEMBER_DATA: Readonly<Record<string, unknown>> = {
  GetMaintenance: { isMaintenance: '0', title: '', message: '' },
  GetLoginFailureInfo: {},
  GetLabelList: { list: [], pageToken: null },
  GetTaskList: [],
  GetNotificationList: { list: [] },
  GetContactList: { list: [] },
  GetAddressList: { list: [] },
  GetMyStoreList: { list: [] },
  GetCardStatus: {},
  GetDiscountInfo: {},
  GetMoguTanMsg: {},
  GetInitInfo: {},
};

/** A complete GetInitInfo result: every key the settings store requires. */
export function initInfoResult(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userAttr: { name: '青葉 太郎' },
    defaultDepartureStore: { baseId: 'B1' },
    corpIdInfo: [{ pattern: '1', corpId: 'C1' }],
    auth: '1',
    publicKeyHash: 'hash',
    ngWord: ['局留'],
    dataMigrationFlag: '0',
    migrationControlDate2: '',
    ...overrides,
  };
}

/** What the home screen asks on its first display, for a member with nothing pending. */
export const HOME_RESULTS: Readonly<Record<string, unknown>> = {
  GetInitInfo: initInfoResult(),
  GetFailureInfo: {},
  UpdateInstanceId: {},
};

export type FakeCarrier = {
  /** Sets what an endpoint answers: a result record, or a function of the call giving one. */
  on(endpoint: string, result: unknown): void;
  /** Makes an endpoint fail with a carrier error. */
  fail(endpoint: string, errorCode: string, message: string): void;
  /** Holds the endpoint's replies from now on until `release`, which answers them all with `result`. */
  hold(endpoint: string): { release(result: unknown): void };
  /** The calls made, in order. */
  calls: SentCall[];
  callsTo(endpoint: string): SentCall[];
};

type FakeCarrierOptions = {
  answers?: Readonly<Record<string, Answer>>;
  /** Results answered with `ok` for endpoints without an answer. */
  results?: Readonly<Record<string, unknown>>;
  /** An endpoint with neither: a 404 reply, or a thrown error that fails the test. */
  unknown: 'notFound' | 'throw';
};

function fakeCarrier({ answers = {}, results = {}, unknown }: FakeCarrierOptions): FakeCarrier {
  const table = new Map<string, Answer>(Object.entries(answers));
  const calls: SentCall[] = [];
  global.fetch = jest.fn(async (address: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(address));
    const endpoint = url.pathname.split('/').pop() ?? '';
    const call: SentCall = {
      endpoint,
      query: Object.fromEntries(url.searchParams),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = table.get(endpoint);
    if (answer) return typeof answer === 'function' ? answer(call) : answer;
    if (endpoint in results) return ok(results[endpoint]);
    if (unknown === 'throw') throw new Error(`the fake server does not know ${endpoint}`);
    return fault(404, 'W100404', `no stub for ${endpoint}`);
  }) as unknown as typeof fetch;
  return {
    on(endpoint, result) {
      table.set(endpoint, (call) => ok(typeof result === 'function' ? result(call) : result));
    },
    fail(endpoint, errorCode, message) {
      table.set(endpoint, () => fault(400, errorCode, message));
    },
    hold(endpoint) {
      const held = heldReply();
      table.set(endpoint, () => held.reply);
      return { release: (result) => held.release(ok(result)) };
    },
    calls,
    callsTo: (endpoint) => calls.filter((call) => call.endpoint === endpoint),
  };
}

/**
 * Replaces global fetch for the login road and the home screen. Each endpoint
 * answers with its entry of `answers`, else `ok` of its entry in `results`
 * (EMPTY_MEMBER_DATA underneath), else 404. Returns the calls in order.
 */
export function stubCarrier(
  answers: Readonly<Record<string, Answer>> = {},
  results: Readonly<Record<string, unknown>> = {},
): SentCall[] {
  return fakeCarrier({
    answers,
    results: { ...EMPTY_MEMBER_DATA, ...results },
    unknown: 'notFound',
  }).calls;
}

/** Replaces global fetch by a server that knows only what the test tells it; others fail the test. */
export function fakeServer(): FakeCarrier {
  return fakeCarrier({ unknown: 'throw' });
}

export const endpointsOf = (calls: readonly SentCall[]) => calls.map((call) => call.endpoint);

/** A GetLabelList item: a label sent and awaiting payment unless told otherwise. */
export function labelItem(
  id: string,
  { dataType = 'SEND', status = '130', isSelfSend = false } = {},
): Record<string, unknown> {
  return {
    labelHeaderId: id,
    dataType,
    statusLabel: status,
    selfSendFlag: isSelfSend ? '1' : '0',
    shipper: { name: '青葉 太郎', divCode: 'FROM' },
    consignee: { name: '山田 花子', divCode: 'SENDTO' },
    product: { productName: '本' },
  };
}

/** A GetNotificationList item. */
export function noticeItem(
  id: string,
  type: string,
  createDate = '2026/01/05 10:00',
): Record<string, unknown> {
  return { notificationId: id, type, title: `title ${id}`, message: `message ${id}`, createDate };
}
