// Jest kit of the payment screens: a carrier server faked at the network edge
// by endpoint name, the issuer's reply page, and a label to pay.
import { act } from '@testing-library/react-native';

import { jsonReply, rawReply } from './carrier';
import Label from '../models/Label';
import { testPlace } from './places';

export const ISSUER_URL = 'https://issuer.test/acs';
export const CHALLENGE_URL = 'https://issuer.test/challenge?id=1&lang=ja';
export const CALLBACK_URL = 'https://carrier.test/3ds/callback';

export type Call = { endpoint: string; query: Record<string, string>; body: unknown };

type Answer = { status: number; body: unknown } | { html: string };

export type PaymentServer = {
  /** What an endpoint answers from now on (the last word wins). */
  on(endpoint: string, result: unknown): void;
  fail(endpoint: string, errorCode: string, message?: string, status?: number): void;
  /** A reply body as it stands, not wrapped in `result` (the card-token request). */
  reply(endpoint: string, body: unknown): void;
  callsTo(endpoint: string): Call[];
};

/** A direct label registered as `labelHeaderId`, 80 size from Chiyoda to Kyoto. */
export function labelToPay(labelHeaderId = 'L0001', size: string | null = '080'): Label {
  const label = Label.getInputInstance({ delivDivCode: 'NORMAL' }, { sendBase: testPlace() });
  label.getConsignee().setStringValue('name', '山田 花子');
  label.getConsignee().setStringValue('prefecturesCode', '26');
  if (size) label.getProduct().setSize(size);
  label.setLabelHeaderId(labelHeaderId);
  return label;
}

/** The label as GetLabelList lists it once it is paid. */
export function paidListItem(labelHeaderId = 'L0001') {
  return {
    labelHeaderId,
    delivDivCode: 'NORMAL',
    dataType: 'SEND',
    statusLabel: '140',
    qvTrackingNo: '123456789012',
    shipper: { name: '青葉 太郎' },
    consignee: { name: '山田 花子', prefecturesCode: '26' },
    product: { productName: '本', size: '080' },
    sendBase: { baseId: 'B1001001', baseName: '千代田郵便局', divCode: '1001', divName: '郵便局' },
  };
}

export const ISSUER_PAGE = `<html><body>
<iframe id="3ds_method" src="https://issuer.test/method"></iframe>
<iframe id="3ds_challenge" src="https://issuer.test/challenge?id=1&amp;lang=ja"></iframe>
</body></html>`;

/** Replaces global fetch: answers by the last path part; an unknown one fails the test. */
export function paymentServer(): PaymentServer {
  const answers = new Map<string, Answer>([
    [
      'GetDiscountInfo',
      { status: 200, body: { result: { discountFlag: '0', remainingNumber: '3' } } },
    ],
    ['GetTaskList', { status: 200, body: { result: [] } }],
    [
      'GetLabelList',
      { status: 200, body: { result: { list: [paidListItem()], pageToken: null } } },
    ],
    ['acs', { html: ISSUER_PAGE }],
  ]);
  const calls: Call[] = [];
  global.fetch = jest.fn(async (address: string, init: RequestInit = {}) => {
    const url = new URL(address);
    const endpoint = url.pathname.split('/').pop() ?? '';
    let body: unknown = init.body;
    if (typeof init.body === 'string' && init.body.startsWith('{')) body = JSON.parse(init.body);
    calls.push({ endpoint, query: Object.fromEntries(url.searchParams.entries()), body });
    const answer = answers.get(endpoint);
    if (!answer) throw new Error(`the fake server does not know ${endpoint}`);
    return 'html' in answer ? rawReply(200, answer.html) : jsonReply(answer.status, answer.body);
  }) as unknown as typeof fetch;
  return {
    on(endpoint, result) {
      answers.set(endpoint, { status: 200, body: { result } });
    },
    fail(endpoint, errorCode, message = 'サーバーのメッセージ', status = 400) {
      answers.set(endpoint, {
        status,
        body: { errorCode, errorMessage: { defaultMessage: message } },
      });
    },
    reply(endpoint, body) {
      answers.set(endpoint, { status: 200, body });
    },
    callsTo: (endpoint) => calls.filter((call) => call.endpoint === endpoint),
  };
}

/** Lets replies, the error dialog's delay and screen transitions run out, inside act. */
export async function settleScreens(ms = 600): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
