/*
 * Checks, with requests injected into a server built for each test, how a receiver is
 * authenticated by a code sent to a phone number, and how a label's receiving place is asked for
 * or replaced by an address. Requests go out through `post` under the demo member's token, while
 * the `/__state` dump shows what the server stored, including the code itself. `app` and `token`
 * are shared and set anew before each test, so `post` and the other helpers work only inside a
 * test. Time limits are tested by moving `Date.now`, which reaches the server because it runs in
 * the same process.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CODE_LIFETIME_MS, MAX_SENDS_PER_HOUR, MAX_WRONG_PINS } from '../src/routes/receiverAuth';
import { endpoint, errorOf, loginToken, OTHER_MEMBER, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

async function dump() {
  return (await app.inject('/__state')).json();
}

/**
 * Codes are stored under member and label together, here always the demo member's. If no code is
 * stored for the label, reading `pin` throws, so call this only after a send that succeeded.
 */
async function sentPin(labelHeaderId: string): Promise<string> {
  return (await dump()).receiverAuth.sent[`M0001:${labelHeaderId}`].pin;
}

/**
 * Finds a label among the demo member's own; the result is undefined for one that member does not
 * hold.
 */
async function item(labelHeaderId: string) {
  const stored = (await dump()).labels.byMember.M0001 as {
    item: Record<string, unknown>;
    isAddressAsked?: boolean;
  }[];
  return stored.find((entry) => entry.item.labelHeaderId === labelHeaderId);
}

/**
 * Gives '0' for an authenticated member and '1' for one who is not. The default token is read at
 * each call, so it is the one of the current test.
 */
async function authFlag(as = token): Promise<string> {
  const reply = await app.inject(endpoint('GetInitInfo', { token: as }));
  return reply.json().result.auth;
}

const sendCode = (labelHeaderId = 'L1001') =>
  post('CreaterSMSAuthKey', { labelHeaderId, tel: '09012345678' });

/** The demo member is seeded authenticated; these tests start from a member who is not. */
async function unauthenticate(): Promise<void> {
  await app.inject({ method: 'POST', url: '/__initInfo', payload: { auth: '1' } });
}

describe('receiver authentication', () => {
  test('the demo member is seeded authenticated, the other member is not', async () => {
    assert.equal(await authFlag(), '0');
    assert.equal(await authFlag(await loginToken(app, OTHER_MEMBER)), '1');
  });

  test('a code sent to a mobile number passes once and authenticates that member alone', async () => {
    await unauthenticate();
    const other = await loginToken(app, OTHER_MEMBER);
    assert.equal(await authFlag(), '1');
    assert.equal((await sendCode()).statusCode, 200);
    const pin = await sentPin('L1001');
    assert.match(pin, /^\d{4}$/);
    assert.equal((await post('SMSAuth', { labelHeaderId: 'L1001', pin })).statusCode, 200);
    assert.equal(await authFlag(), '0');
    assert.equal(await authFlag(other), '1');
    // Used up: the same code is not taken twice.
    const again = await post('SMSAuth', { labelHeaderId: 'L1001', pin });
    assert.deepEqual([again.statusCode, errorOf(again.body).errorCode], [403, 'W201404']);
  });

  test('every send draws a new code', async () => {
    const pins = new Set<string>();
    for (let i = 0; i < MAX_SENDS_PER_HOUR; i += 1) {
      await sendCode();
      pins.add(await sentPin('L1001'));
    }
    // Five equal draws of four random digits would happen once in 10^16 runs.
    assert.ok(pins.size > 1, [...pins].join());
  });

  test(`${MAX_SENDS_PER_HOUR} sends per label and hour, then W201403 until the hour has passed`, async (t) => {
    for (let i = 0; i < MAX_SENDS_PER_HOUR; i += 1)
      assert.equal((await sendCode()).statusCode, 200);
    const refused = await sendCode();
    assert.deepEqual([refused.statusCode, errorOf(refused.body).errorCode], [400, 'W201403']);
    // One millisecond past the hour. The time is taken before the clock is replaced, and the mock
    // ends with the test's context.
    const later = Date.now() + 60 * 60 * 1000 + 1;
    t.mock.method(Date, 'now', () => later);
    assert.equal((await sendCode()).statusCode, 200);
  });

  test('a code no longer passes once its lifetime is over', async (t) => {
    await sendCode();
    const pin = await sentPin('L1001');
    const later = Date.now() + CODE_LIFETIME_MS + 1;
    t.mock.method(Date, 'now', () => later);
    // The code itself is the right one, so only its age can be the reason for the refusal.
    const expired = await post('SMSAuth', { labelHeaderId: 'L1001', pin });
    assert.deepEqual([expired.statusCode, errorOf(expired.body).errorCode], [403, 'W201406']);
  });

  test("a code sent for one label does not pass for another of the member's", async () => {
    await sendCode('L1001');
    const pin = await sentPin('L1001');
    const reply = await post('SMSAuth', { labelHeaderId: 'L0006', pin });
    assert.deepEqual([reply.statusCode, errorOf(reply.body).errorCode], [403, 'W201404']);
  });

  test('W201404 without a code, W201405 for a wrong one, W201406 once too many were wrong', async () => {
    const none = await post('SMSAuth', { labelHeaderId: 'L1001', pin: '1234' });
    assert.deepEqual([none.statusCode, errorOf(none.body).errorCode], [403, 'W201404']);

    // The number is written with hyphens here, and the code must still be sent.
    await post('CreaterSMSAuthKey', { labelHeaderId: 'L1001', tel: '090-1234-5678' });
    // The code is random, so a fixed wrong one could match it by chance; if '0000' was drawn,
    // '1111' is used instead.
    const wrongPin = (await sentPin('L1001')) === '0000' ? '1111' : '0000';
    for (let i = 0; i < MAX_WRONG_PINS; i++) {
      const wrong = await post('SMSAuth', { labelHeaderId: 'L1001', pin: wrongPin });
      assert.deepEqual([wrong.statusCode, errorOf(wrong.body).errorCode], [403, 'W201405']);
    }
    // The last permitted wrong try still answers W201405. Only the try after it gets W201406, and
    // by then the stored code is gone, so the right code could not pass either.
    const ended = await post('SMSAuth', { labelHeaderId: 'L1001', pin: wrongPin });
    assert.deepEqual([ended.statusCode, errorOf(ended.body).errorCode], [403, 'W201406']);
    assert.equal((await dump()).receiverAuth.sent['M0001:L1001'], undefined);
  });

  // Each row is refused for a reason of its own: the kind of number, the label's state, or a label
  // that does not exist.
  for (const [name, body, code] of [
    ['a fixed-line number', { labelHeaderId: 'L1001', tel: '0312345678' }, 'W201401'],
    ['a label that waits for nothing', { labelHeaderId: 'L1002', tel: '09012345678' }, 'W201402'],
    ['an unknown label', { labelHeaderId: 'L9999', tel: '09012345678' }, 'W100100'],
  ] as const) {
    test(`no code for ${name}`, async () => {
      const reply = await post('CreaterSMSAuthKey', body);
      assert.equal(errorOf(reply.body).errorCode, code);
      // A refused request must leave no code behind and must not count towards the hourly limit.
      assert.deepEqual((await dump()).receiverAuth.sent, {});
      assert.deepEqual((await dump()).receiverAuth.sendTimes, {});
    });
  }
});

describe('RemanderReceptionPlaceRequest with cancelBaseReceiveFlag "0"', () => {
  test('tells the sender and leaves the label waiting for its place', async () => {
    const reply = await post('RemanderReceptionPlaceRequest', {
      labelHeaderId: 'L1001',
      cancelBaseReceiveFlag: '0',
    });
    assert.equal(reply.statusCode, 200);
    const stored = await item('L1001');
    // Asking the sender only sets a mark beside the label; its status stays 120.
    assert.equal(stored?.isAddressAsked, true);
    assert.equal(stored?.item.statusLabel, '120');
  });

  test('is refused for a label that is not waiting', async () => {
    const reply = await post('RemanderReceptionPlaceRequest', {
      labelHeaderId: 'L1002',
      cancelBaseReceiveFlag: '0',
    });
    assert.equal(errorOf(reply.body).errorCode, 'W300103');
  });
});

describe('RegisterConsigneeAddress with an entered address', () => {
  test('takes the address and the mail flags, and drops any place', async () => {
    const reply = await post('RegisterConsigneeAddress', {
      labelHeaderId: 'L1001',
      receiveHomeFlag: '1',
      consignee: {
        name: '青葉 太郎',
        postNo: '1000001',
        prefecturesCode: '13',
        address2: '千代田区',
      },
      product: { deliveryNoticeMailService: '1', returnMailService: '0' },
    });
    assert.equal(reply.statusCode, 200);
    const stored = await item('L1001');
    assert.equal(stored?.item.statusLabel, '130');
    // An entered address and a receiving place exclude each other, so the place has to be null and
    // not merely unchanged.
    assert.equal(stored?.item.receiveBase, null);
    assert.equal((stored?.item.consignee as { address2: string }).address2, '千代田区');
    assert.equal((stored?.item.product as { returnMailService: string }).returnMailService, '0');
  });
});
