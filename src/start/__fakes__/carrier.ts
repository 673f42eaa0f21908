// A stubbed carrier server for the start-up tests: replies by endpoint, since
// the login road asks many endpoints at once and in no fixed order.
import { jsonReply } from '../../api/__fakes__/server';

export type SentCall = { endpoint: string; query: Record<string, string>; body: unknown };

type Answer = Response | ((call: SentCall) => Response | Promise<Response>);

/** A carrier success reply. */
export const ok = (result: unknown): Response => jsonReply(200, { result });

/** A carrier error reply with a code and message. */
export const fault = (status: number, errorCode: string, message: string): Response =>
  jsonReply(status, { errorCode, errorMessage: { defaultMessage: message } });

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

/**
 * Replaces global fetch. Each endpoint answers with its entry of `answers`, else
 * `ok` of its entry in `results` (EMPTY_MEMBER_DATA underneath), else 404.
 * Returns the calls in the order they were sent.
 */
export function stubCarrier(
  answers: Readonly<Record<string, Answer>> = {},
  results: Readonly<Record<string, unknown>> = {},
): SentCall[] {
  const calls: SentCall[] = [];
  const replies = { ...EMPTY_MEMBER_DATA, ...results };
  global.fetch = jest.fn(async (address: string, init: RequestInit = {}) => {
    const url = new URL(address);
    const endpoint = url.pathname.split('/').pop() ?? '';
    const call: SentCall = {
      endpoint,
      query: Object.fromEntries(url.searchParams),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = answers[endpoint];
    if (answer) return typeof answer === 'function' ? answer(call) : answer;
    if (endpoint in replies) return ok(replies[endpoint]);
    return fault(404, 'W100404', `no stub for ${endpoint}`);
  }) as unknown as typeof fetch;
  return calls;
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
