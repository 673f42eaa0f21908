/*
 * Follows parcel labels through their life: registering, changing, deleting, asking the consignee,
 * paying, showing the code and handing in, plus delivery periods, fares and the limit on body
 * depth. Calls go through the post and get helpers, which add the shared token. What a call stored
 * is read from the /__state dump through storedLabels and item, not from the endpoint's own reply.
 * A fresh app for each test brings the seeded labels such as L0001 back to their starting state.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endpoint, errorOf, loginToken, passChallenge, startApp, verifyCard } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

type Item = Record<string, unknown> & { labelHeaderId: string; statusLabel: string };

/**
 * Each call fetches a new dump, so a list taken before a request does not change with it and can
 * be compared afterwards.
 */
async function storedLabels(): Promise<{ item: Item }[]> {
  const dump = (await app.inject('/__state')).json();
  return dump.labels.byMember.M0001;
}

/**
 * Gives undefined for an id that is not stored, which the delete test relies on.
 */
async function item(id: string): Promise<Item | undefined> {
  return (await storedLabels()).find((stored) => stored.item.labelHeaderId === id)?.item;
}

const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });
/**
 * The query is spread after the token, so a caller could replace the token by passing one.
 */
const get = (name: string, query: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: endpoint(name, { token, ...query }) });

/** "YYYYMMDD" in Japan, days from now. */
const japanDay = (days = 0) =>
  new Date(Date.now() + 9 * 3600 * 1000 + days * 86400 * 1000)
    .toISOString()
    .slice(0, 10)
    .replace(/-/g, '');

/**
 * Builds a complete, valid body. Overrides replace whole top-level fields and are not merged:
 * passing a product drops the default caution and delivery time, and a consignee with just a name
 * has no postcode.
 */
function registerBody(overrides: Record<string, unknown> = {}) {
  return {
    delivDivCode: 'NORMAL',
    shipper: {
      name: '青葉 太郎',
      postNo: '1000001',
      prefecturesCode: '13',
      addressId: 'A0001',
      divCode: 'FROM',
    },
    consignee: { name: '山田 花子', postNo: '6028064', prefecturesCode: '26', divCode: 'SENDTO' },
    product: {
      productName: '本',
      size: '080',
      caution: ['1'],
      scheduledDate: japanDay(1),
      scheduledDeliveryTime: '00',
    },
    base: { baseId: 'B1001001', basePostNo: '1000001' },
    tempFlag: '1',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    qrCodeFlag: '0',
    ...overrides,
  };
}

describe('seeded labels', () => {
  test('hold sent and received labels of every status for the demo member', async () => {
    // Joins direction and status, as in SEND:110, because the same status code occurs both in sent
    // and in received labels.
    const kinds = new Set(
      (await storedLabels()).map(({ item: i }) => `${i.dataType}:${i.statusLabel}`),
    );
    for (const code of ['110', '120', '130', '140', '210', '810', '820', '830', '840']) {
      assert.ok(kinds.has(`SEND:${code}`), `SEND ${code}`);
    }
    for (const code of ['120', '130', '210', '220', '810'])
      assert.ok(kinds.has(`RECEIVE:${code}`), `RECEIVE ${code}`);
  });
});

describe('RegisterLabel', () => {
  test('creates a direct label, unpaid, with the fields sent and a fare', async () => {
    const reply = await post('RegisterLabel', registerBody());
    assert.equal(reply.statusCode, 200);
    const { labelHeaderId, messageFlag } = reply.json().result;
    assert.equal(messageFlag, '1');
    const created = await item(labelHeaderId);
    assert.equal(created?.statusLabel, '130');
    assert.deepEqual(created?.consignee, registerBody().consignee);
    // The body sent just the id and postcode of the base, so the server must look up the name
    // itself.
    assert.equal((created?.sendBase as { baseName: string }).baseName, '千代田郵便局');
    // No amount was sent either; the fare is worked out by the server.
    assert.equal((created?.chargeK as { basic: string }).basic, '1030');
  });

  // The label count must stay the same, which tells a change from a deletion followed by two
  // additions or from a plain addition.
  test('with a labelHeaderId changes that label instead of adding one', async () => {
    const before = (await storedLabels()).length;
    const reply = await post(
      'RegisterLabel',
      registerBody({
        labelHeaderId: 'L0001',
        product: { productName: '雑誌', size: '060', scheduledDate: japanDay(2) },
      }),
    );
    assert.equal(reply.json().result.labelHeaderId, 'L0001');
    assert.equal((await storedLabels()).length, before);
    assert.equal(((await item('L0001'))?.product as { productName: string }).productName, '雑誌');
  });

  // Each row changes one thing in an otherwise valid body, so the error code can be traced to that
  // change. The product of the first row is replaced as a whole, and the consignee of the second
  // as well.
  for (const [name, overrides, code] of [
    [
      'a shipping date 15 days ahead',
      { product: { productName: '本', scheduledDate: japanDay(15) } },
      'W300106',
    ],
    ['a consignee without name', { consignee: { name: '' } }, 'W100100'],
    ['an unknown label to change', { labelHeaderId: 'L9999' }, 'W300101'],
    ['a label that is already paid', { labelHeaderId: 'L0002' }, 'W300103'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await post('RegisterLabel', registerBody(overrides));
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, code);
    });
  }

  // Two flags move in opposite directions. By default messageFlag is '1' and requestFlag '0', so
  // the request is still to be sent; with the switch on, messageFlag is '0' and requestFlag '1',
  // as the server has done it.
  test('a final SNS label is requested; the server notifies the consignee only when switched to', async () => {
    // The consignee has a name but no postcode, and tempFlag is '0', yet the label is accepted:
    // its address is still to be asked for.
    const sns = {
      delivDivCode: 'OFFICE',
      consignee: { name: '佐藤 三郎' },
      product: { productName: '本', size: '060', corpId: 'ASP-OT' },
      tempFlag: '0',
    };
    const first = (await post('RegisterLabel', registerBody(sns))).json().result;
    assert.equal(first.messageFlag, '1');
    assert.equal((await item(first.labelHeaderId))?.requestFlag, '0');
    await app.inject({
      method: 'POST',
      url: '/__labels',
      payload: { isConsigneeNotifiedByServer: true },
    });
    const second = (await post('RegisterLabel', registerBody(sns))).json().result;
    assert.equal(second.messageFlag, '0');
    assert.equal((await item(second.labelHeaderId))?.requestFlag, '1');
    assert.equal((await item(second.labelHeaderId))?.statusLabel, '120');
  });
});

describe('DeleteLabel', () => {
  test('removes deletable labels and refuses the others', async () => {
    assert.equal((await post('DeleteLabel', { labelId: ['L0001'] })).statusCode, 200);
    assert.equal(await item('L0001'), undefined);
    const refused = await post('DeleteLabel', { labelId: ['L0007'] });
    assert.equal(errorOf(refused.body).errorCode, 'W300102');
    // The ids must come as a list; a bare string is a malformed request and gets the general code
    // W100100, not the one for a label that may not be deleted.
    assert.equal(
      errorOf((await post('DeleteLabel', { labelId: 'L0004' })).body).errorCode,
      'W100100',
    );
  });
});

describe('request and answer', () => {
  test('the request text carries a link that resolves to the label', async () => {
    const reply = await post('RequestConsigneeMessage', { labelHeaderId: 'L0004' });
    const { message } = reply.json().result;
    assert.match(message, /^青葉 太郎さんから荷物が届きます/);
    // Asking for the message text is enough to mark the label as requested.
    assert.equal((await item('L0004'))?.requestFlag, '1');
    // The code ends at the next ampersand or white space. It stood percent-encoded in a link, so
    // it is decoded before it is passed on as a query value.
    const code = /code=([^&\s]+)/.exec(message)?.[1] ?? '';
    const linked = await get('LinkReceiver', { code: decodeURIComponent(code) });
    assert.equal(linked.json().result.labelHeaderId, 'L0004');
    assert.equal(errorOf((await get('LinkReceiver', { code: 'nope' })).body).errorCode, 'W300105');
  });

  test('a received label gets its place, saved among the places when asked', async () => {
    // Just the id of the receiving place is sent, and its name is filled in by the server. The
    // option set to '1' also has the place stored among the member's saved places, which is looked
    // up in the state dump below.
    const reply = await post('RegisterConsigneeAddress', {
      labelHeaderId: 'L1001',
      receiveHomeFlag: '0',
      receiveBase: { baseId: 'B1001003' },
      option: { registMyRecvAddress: '1' },
    });
    assert.equal(reply.statusCode, 200);
    const answered = await item('L1001');
    assert.equal(answered?.statusLabel, '130');
    assert.equal((answered?.receiveBase as { baseName: string }).baseName, '上京郵便局');
    const dump = (await app.inject('/__state')).json();
    assert.ok(
      dump.myStores.byMember.M0001.some((saved: { baseId: string }) => saved.baseId === 'B1001003'),
    );
  });

  test('sending a received label back', async () => {
    assert.equal(
      (
        await post('RemanderReceptionPlaceRequest', {
          labelHeaderId: 'L1001',
          cancelBaseReceiveFlag: '1',
        })
      ).statusCode,
      200,
    );
    assert.equal((await item('L1001'))?.statusLabel, '230');
    // The same call a second time is refused, because the label has left the status in which it
    // can be sent back.
    const again = await post('RemanderReceptionPlaceRequest', {
      labelHeaderId: 'L1001',
      cancelBaseReceiveFlag: '1',
    });
    assert.equal(errorOf(again.body).errorCode, 'W300103');
  });
});

describe('payment, 2-D code and hand-in', () => {
  // The order matters: printing is refused while L0001 is unpaid, then the card is verified, the
  // challenge passed, and its PaRes and MD handed to the payment. After that the same print call
  // succeeds.
  test('a paid label shows a code that may be shown for a few minutes', async () => {
    assert.equal(
      errorOf((await get('PrintLabel', { labelHeaderId: 'L0001', div: 'POST' })).body).errorCode,
      'W300103',
    );
    const verification = await verifyCard(app, token);
    const { PaRes, MD } = await passChallenge(app, verification);
    assert.equal(
      (await post('RequestLabel3DSRumina', { labelHeaderId: 'L0001', paRes: PaRes, md: MD }))
        .statusCode,
      200,
    );
    const code = (await get('PrintLabel', { labelHeaderId: 'L0001', div: 'POST' })).json().result;
    assert.match(code.qvTrackingNo, /^\d{12}$/);
    assert.match(code.data, /^data:image\/png;base64,/);
    // The limit is Japanese local time without a zone. For example, 2024/01/01 09:05 becomes
    // 2024-01-01T09:05:00+09:00, which Date.parse reads the same way on a machine in another time
    // zone.
    const [date, time] = code.limit.split(' ');
    const limit = Date.parse(`${date.replace(/\//g, '-')}T${time}:00+09:00`);
    // The limit must lie in the future, at most six minutes from now.
    assert.ok(limit > Date.now() && limit <= Date.now() + 6 * 60 * 1000);
  });

  // Although it is a GET, CheckHikiuke changes state: the first call answers '1' and moves L0002
  // to 210, the next answers '0'. The single event afterwards shows that the repeated call
  // recorded nothing more.
  test('CheckHikiuke reports a hand-in once and moves the label to transport', async () => {
    assert.equal((await get('CheckHikiuke', { labelHeaderId: 'L0002' })).json().result, '1');
    assert.equal((await item('L0002'))?.statusLabel, '210');
    assert.equal((await get('CheckHikiuke', { labelHeaderId: 'L0002' })).json().result, '0');
    const events = (await get('GetDeliveryStatus', { labelHeaderId: 'L0002' })).json().result;
    assert.equal(events.length, 1);
    assert.equal(events[0].handlingStatus, '引受');
  });
});

describe('periods and fares', () => {
  // From the same sending postcode, the near address has a morning delivery date of '1' and the
  // far one '2'. The values are strings, as elsewhere in the protocol.
  test('the delivery period grows with distance; an unknown postcode fails', async () => {
    const near = (
      await get('GetDeliveryDate', { fromPostNo: '1000001', toPostNo: '1008798' })
    ).json().result;
    const far = (
      await get('GetDeliveryDate', { fromPostNo: '1000001', toPostNo: '9071801' })
    ).json().result;
    assert.equal(near.am.deliveryDate, '1');
    assert.equal(far.am.deliveryDate, '2');
    assert.equal(
      errorOf((await get('GetDeliveryDate', { fromPostNo: 'x', toPostNo: '1000001' })).body)
        .errorCode,
      'W300107',
    );
  });

  test('the fare carries the post office and continuation discounts, or the confirmed change', async () => {
    const fare = (await get('CalcurateFare', { labelHeaderId: 'L0001' })).json().result.charge;
    // The total is the basic fare less both discounts: 770 - 100 - 38 = 632.
    assert.deepEqual(
      [fare.basic, fare.postReceipt, fare.continuation, fare.totalCharge, fare.change],
      ['770', '100', '38', '632', '0'],
    );
    const changed = (await get('CalcurateFare', { labelHeaderId: 'L0003' })).json().result.charge;
    assert.equal(changed.change, '1');
    assert.equal(
      errorOf((await get('CalcurateFare', { labelHeaderId: 'L9999' })).body).errorCode,
      'W300101',
    );
  });
});

describe('a body nested deeper than the protocol needs', () => {
  /** A label body whose memo nests `levels` objects; written as text, since a deep value overflows stringify. */
  function bodyWithMemo(levels: number): string {
    // The memo is a placeholder while the body is turned into JSON, and the finished text is put
    // in its place. The search text includes the quotation marks, so the memo becomes an object
    // and not a string. With two levels it is {"inner":{"inner":"本"}}.
    const product = { ...registerBody().product, memo: '@MEMO@' };
    const memo = `${'{"inner":'.repeat(levels)}"本"${'}'.repeat(levels)}`;
    return JSON.stringify(registerBody({ product })).replace('"@MEMO@"', memo);
  }

  const register = (contentType: string, levels: number) =>
    app.inject({
      method: 'POST',
      url: endpoint('RegisterLabel', { token }),
      headers: { 'content-type': contentType },
      payload: bodyWithMemo(levels),
    });

  test('is refused in the protocol error form, stores nothing, and the list is still served', async () => {
    const before = (await storedLabels()).length;
    // The 5000 levels are sent under both content types, since each must apply the limit. The 7
    // levels are only slightly more than the 5 accepted below, so the refusal cannot depend on an
    // extreme depth.
    for (const [contentType, levels] of [
      ['application/json', 5000],
      ['text/plain', 5000],
      ['application/json', 7],
    ] as const) {
      const reply = await register(contentType, levels);
      assert.equal(reply.statusCode, 400, `${contentType} ${levels}`);
      assert.equal(errorOf(reply.body).errorCode, 'W100100');
    }
    assert.equal((await storedLabels()).length, before);
    // Reading the list afterwards shows that no refused body was left behind to break the reply.
    assert.equal((await get('GetLabelList', { pagingFlag: '1' })).statusCode, 200);
  });

  // Five memo levels inside the product inside the body make seven nested objects, which must
  // still pass both when stored and when written out again in the list.
  test('a body at the protocol depth still registers and is listed', async () => {
    const reply = await register('application/json', 5);
    assert.equal(reply.statusCode, 200);
    const list = await get('GetLabelList', { pagingFlag: '1' });
    assert.equal(list.statusCode, 200);
    const ids = list.json().result.list.map((entry: Item) => entry.labelHeaderId);
    assert.ok(ids.includes(reply.json().result.labelHeaderId));
  });
});
