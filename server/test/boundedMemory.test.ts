/*
 * Checks that what the server keeps in memory stays bounded, whatever a member sends. Over-long
 * texts must be refused without a trace, and sessions, inquiry threads and card tokens must stop
 * at their caps. At the end, floods of mixed requests show that full stores stay at their size. A
 * new app and a new login precede each test, since the tests fill the stores, and `/__state` is
 * the window through which they see what was kept.
 */
import assert from 'node:assert/strict';
import { constants, publicEncrypt } from 'node:crypto';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { issueCardToken, MAX_WAITING_TOKENS } from '../src/cardTokens';
import { DEFAULT_TEXT_LIMIT, TEXT_LIMITS } from '../src/fieldLimits';
import { ensureKeyPair } from '../src/keys';
import { MAX_SESSIONS_PER_MEMBER, SESSION_IDLE_MS } from '../src/members';
import { MAX_THREADS } from '../src/routes/contacts';
import { endpoint, errorOf, loginToken, startApp, TEST_SETTINGS, testKeysDir } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const post = (name: string, payload: unknown, as = token) =>
  app.inject({ method: 'POST', url: endpoint(name, { token: as }), payload: payload as object });

async function dump() {
  return (await app.inject('/__state')).json();
}

const refusedAsBadRequest = (reply: { statusCode: number; body: string }) =>
  assert.deepEqual([reply.statusCode, errorOf(reply.body).errorCode], [400, 'W100100']);

/** "YYYYMMDD" in Japan, a day from now. */
const tomorrow = () =>
  new Date(Date.now() + 33 * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '');

/**
 * `product` overrides go inside the product record only. The date from `tomorrow` adds 33 hours to
 * UTC, 9 for Japan and 24 for the day: 20:00 UTC on 1 March gives 05:00 on 3 March, the day after
 * Japan's 2 March.
 */
const labelBody = (product: Record<string, unknown> = {}) => ({
  delivDivCode: 'NORMAL',
  shipper: { name: '青葉 太郎' },
  consignee: { name: '山田 花子' },
  product: { productName: '本', scheduledDate: tomorrow(), ...product },
  tempFlag: '0',
});

/**
 * The spread comes last, so a row can replace the valid `name` as well as add fields.
 */
const addressBody = (fields: Record<string, unknown> = {}) => ({
  divCode: 'SENDTO',
  name: '山田 花子',
  ...fields,
});

describe('a text longer than the app’s own rules allow', () => {
  // One character past the limit of that key, or past the default for a key without its own. The
  // limits count characters, not bytes: あ takes three bytes in UTF-8, yet the test of texts at
  // their limits has a full run of it accepted.
  const tooLong = (key: string) => 'あ'.repeat((TEXT_LIMITS[key] ?? DEFAULT_TEXT_LIMIT) + 1);

  // Apart from the one long text each body is meant to be valid, so the refusal can be put down to
  // length. The list row puts a short item first, so checking only the first item would not be
  // enough.
  for (const [name, endpointName, body] of [
    ['an address remark', 'RegisterAddress', addressBody({ remarks: tooLong('remarks') })],
    ['an address line', 'RegisterAddress', addressBody({ address5: tooLong('address5') })],
    ['a name', 'RegisterAddress', addressBody({ name: tooLong('name') })],
    ['a product memo', 'RegisterLabel', labelBody({ memo: tooLong('memo') })],
    ['a field the app fills itself', 'RegisterLabel', labelBody({ size: tooLong('size') })],
    ['an item of a list', 'RegisterLabel', labelBody({ caution: ['1', tooLong('caution')] })],
    ['an inquiry', 'RegisterContact', { category: 'APP', message: tooLong('message') }],
  ] as const) {
    test(`${name} is refused with 400 and nothing is kept`, async () => {
      // The whole dump is compared, so a half-stored record in any area would show up.
      const before = JSON.stringify(await dump());
      refusedAsBadRequest(await post(endpointName, body));
      assert.equal(JSON.stringify(await dump()), before);
    });
  }

  test('a body of a megabyte is refused before it is read', async () => {
    refusedAsBadRequest(
      await post('RegisterAddress', addressBody({ remarks: 'x'.repeat(1 << 20) })),
    );
    // The form route takes another content type than the JSON calls, so its size limit is tested
    // separately.
    const form = await app.inject({
      method: 'POST',
      url: '/3ds/acs',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `PaReq=P&MD=${'x'.repeat(1 << 20)}`,
    });
    assert.equal(form.statusCode, 400);
  });

  test('texts at their limits are kept', async () => {
    // 75 and 100 are written out, so lowering the limit of `address5` or `memo` below them fails
    // here, while `remarks` follows its table entry.
    const fields = { remarks: 'あ'.repeat(TEXT_LIMITS.remarks), address5: 'い'.repeat(75) };
    assert.equal((await post('RegisterAddress', addressBody(fields))).statusCode, 200);
    assert.equal(
      (await post('RegisterLabel', labelBody({ memo: 'う'.repeat(100) }))).statusCode,
      200,
    );
  });
});

describe('sessions', () => {
  test('a session not used for a day ends; one in use stays', async (t) => {
    const idle = await loginToken(app);
    // Taken after both logins, so at the last step `idle` has gone unused for at least the full
    // idle time plus a second.
    const start = Date.now();
    // Using `token` halfway restarts its idle time. At the last step it has been unused for about
    // half the limit and still works, while `idle` was never used and is refused. The mocked clock
    // is put back when the test ends.
    t.mock.method(Date, 'now', () => start + SESSION_IDLE_MS / 2);
    assert.equal((await app.inject(endpoint('GetInitInfo', { token }))).statusCode, 200);
    t.mock.method(Date, 'now', () => start + SESSION_IDLE_MS + 1000);
    assert.equal((await app.inject(endpoint('GetInitInfo', { token }))).statusCode, 200);
    const ended = await app.inject(endpoint('GetInitInfo', { token: idle }));
    assert.deepEqual([ended.statusCode, errorOf(ended.body).errorCode], [403, 'W100102']);
  });

  test(`a member keeps ${MAX_SESSIONS_PER_MEMBER} sessions; a further login ends the least used`, async () => {
    const tokens = [token];
    // With the login from `beforeEach` this makes one session more than the cap. `tokens[0]` is
    // the oldest and has not been used since, so it is the one to go.
    for (let i = 0; i < MAX_SESSIONS_PER_MEMBER; i += 1) tokens.push(await loginToken(app));
    assert.equal((await dump()).sessions.length, MAX_SESSIONS_PER_MEMBER);
    assert.equal((await app.inject(endpoint('GetInitInfo', { token: tokens[0] }))).statusCode, 403);
    const last = tokens.at(-1) ?? '';
    assert.equal((await app.inject(endpoint('GetInitInfo', { token: last }))).statusCode, 200);
  });
});

test(`a member opens at most ${MAX_THREADS} inquiry threads`, async () => {
  const open = () => post('RegisterContact', { category: 'APP', message: '質問です' });
  // Counts from the threads the member already has: with two in the seed, the loop opens two fewer
  // than the maximum.
  for (let i = (await dump()).contacts.byMember.M0001.length; i < MAX_THREADS; i += 1) {
    assert.equal((await open()).statusCode, 200);
  }
  const refused = await open();
  assert.deepEqual([refused.statusCode, errorOf(refused.body).errorCode], [400, 'W700103']);
});

test(`at most ${MAX_WAITING_TOKENS} card tokens wait to be taken; expired ones go`, async () => {
  const card = { cardNo: '4111111111111111', expire: '209912', holderName: 'TARO' };
  const first = issueCardToken(card);
  // With `first`, 21 more than the cap are issued, so the oldest must have been dropped to make
  // room.
  for (let i = 0; i < MAX_WAITING_TOKENS + 20; i += 1) issueCardToken(card);
  const waiting = Object.keys((await dump()).cardTokens);
  assert.equal(waiting.length, MAX_WAITING_TOKENS);
  assert.ok(!waiting.includes(first.token));
  // Passing a time just past the first token's expiry spares the test a wait. Issuing is itself
  // what clears out expired tokens, so the new one is left alone.
  issueCardToken(card, first.expiresAtMs + 1);
  assert.equal(Object.keys((await dump()).cardTokens).length, 1);
});

describe('a flood of mixed requests', () => {
  /** The bytes of everything the server keeps, as its dump writes it. */
  const storedBytes = async () => Buffer.byteLength((await app.inject('/__state')).body);

  // Sends `count` requests in turn through 13 steps: 5000 make 384 full rounds, and the first
  // eight steps run once more. The replies are not checked, because refusals are expected once the
  // stores are full. The steps with `Math.random` send a new value each time, so a store that kept
  // them all would grow.
  async function flood(count: number, encryptedCard: string): Promise<void> {
    const big = 'x'.repeat(30 * 1024);
    const steps: (() => Promise<unknown>)[] = [
      () => loginToken(app),
      () => post('VerificateCardRumina', { labelHeaderId: 'L0001', payFlag: 0, pin: '1234' }),
      () =>
        app.inject({
          method: 'POST',
          url: '/3ds/acs',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `PaReq=P&MD=${big}&TermUrl=http%3A%2F%2F127.0.0.1%2F3ds%2Fcallback`,
        }),
      () => post('RegisterAddress', addressBody({ remarks: 'あ'.repeat(100) })),
      () => post('RegisterAddress', addressBody({ remarks: big })),
      () => post('RegisterContact', { category: 'APP', message: 'い'.repeat(500) }),
      () => post('RegisterLabel', labelBody({ memo: 'う'.repeat(100) })),
      () => post('CreaterSMSAuthKey', { labelHeaderId: 'L1001', tel: '09012345678' }),
      () => post('SMSAuth', { labelHeaderId: 'L1001', pin: 'abcd' }),
      () => post('RegistMyStoreAddress', { baseId: `Z${Math.random()}` }),
      () => post('UpdateInstanceId', { instanceId: `ExponentPushToken[${Math.random()}]` }),
      () =>
        app.inject({
          method: 'POST',
          url: '/epsilon/token',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({
            ShopID: TEST_SETTINGS.contractId,
            KeyHash: TEST_SETTINGS.keyHash,
            Encrypted: encryptedCard,
          }).toString(),
        }),
      () => app.inject(endpoint('GetLabelList', { token, pagingFlag: '1' })),
    ];
    // Awaited one by one, so the order is the same in each flood. Every round also uses `token`,
    // which keeps it from becoming the least used session while the login step keeps adding new
    // ones.
    for (let i = 0; i < count; i += 1) await steps[i % steps.length]();
  }

  test('fills each member’s bounded stores once; a second flood keeps nothing more', async () => {
    const { publicKeyPem } = await ensureKeyPair(testKeysDir());
    const card = JSON.stringify({
      cardNo: '4111111111111111',
      securityCode: '123',
      expire: '209912',
      holderName: 'TARO',
    });
    // Encrypted once and sent repeatedly: the same cipher text decrypts each time, so the flood
    // need not repeat the RSA work.
    const encryptedCard = publicEncrypt(
      { key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(card),
    ).toString('base64');

    const start = await storedBytes();
    await flood(5000, encryptedCard);
    const afterFirst = await storedBytes();
    // One flood cannot tell stores filling up from a steady leak; the second can. A leak of 10
    // bytes a request would add 50,000 bytes, far over the 2,048 allowed below.
    await flood(5000, encryptedCard);
    const afterSecond = await storedBytes();
    // The first flood fills the address book, labels, threads and sessions up to their limits
    // (under a megabyte with every text at its longest); the 30 KB texts are never kept.
    assert.ok(afterFirst - start < 1024 * 1024, `${start} -> ${afterFirst}`);
    // Full, the stores only swap entries for ones of the same size.
    assert.ok(Math.abs(afterSecond - afterFirst) < 2 * 1024, `${afterFirst} -> ${afterSecond}`);
  });
});
