/*
 * Follows the member's payment card from registration through the PIN check to the 3-D Secure
 * data. Provider tokens are issued directly with issueCardToken, so no encrypted form is needed
 * here. Tests lock, delete and replace the card, which is why each one starts its own app and logs
 * in again. Most outcomes are read from GetCardStatus or from the error code of a refused
 * verification.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { issueCardToken } from '../src/cardTokens';
import { DEMO_CARD_PIN, PIN_LOCK_LIMIT } from '../src/routes/card';
import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

const get = (name: string) => app.inject({ method: 'GET', url: endpoint(name, { token }) });
const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

async function cardStatus(): Promise<Record<string, unknown>> {
  return (await get('GetCardStatus')).json().result;
}

/**
 * Issues a token without going through the token endpoint. The expiry is year then month, so
 * 203108 comes back from the status as year 31 and month 08.
 */
const providerToken = (cardNo = '4242424242424242', expire = '203108') =>
  issueCardToken({ cardNo, expire, holderName: 'HANAKO YAMADA' }).token;

// L0001 of the label seed is a sent label awaiting payment; L0007 is in transit.
const verify = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: endpoint('VerificateCardRumina', { token }),
    headers,
    payload: { labelHeaderId: 'L0001', ...payload },
  });

describe('card status', () => {
  test('the demo member starts with a usable card', async () => {
    assert.deepEqual(await cardStatus(), {
      registFlag: '1',
      expFlag: '1',
      cardFaultFlag: '0',
      pinFaultFlag: '0',
      unpaidCount: 0,
      unpaidAmount: 0,
      cardNum4: '1111',
      cardExpYear: '29',
      cardExpMonth: '12',
    });
  });

  test('an expired card and a deleted card read as such', async () => {
    // January 2020 is long past, so the flag turns to 0 without the test touching the clock.
    await app.inject({ method: 'POST', url: '/__card', payload: { expire: '202001' } });
    assert.equal((await cardStatus()).expFlag, '0');
    assert.equal((await get('DeleteCard')).statusCode, 200);
    const status = await cardStatus();
    assert.equal(status.registFlag, '0');
    // The card fields must be absent from the answer, not merely empty.
    assert.equal('cardNum4' in status, false);
  });
});

describe('RegisterCard', () => {
  test('keeps the card behind the provider token with its new PIN', async () => {
    const reply = await post('RegisterCard', {
      cardToken: providerToken(),
      pin: '9876',
      registFlag: 1,
    });
    assert.equal(reply.statusCode, 200);
    const status = await cardStatus();
    assert.equal(status.cardNum4, '4242');
    assert.equal(status.cardExpYear, '31');
    assert.equal(status.cardExpMonth, '08');
    // The demo PIN must stop working once a new card is registered. This is also one wrong try,
    // and it must not lock the card, or the next line would fail.
    assert.equal((await verify({ payFlag: 0, pin: DEMO_CARD_PIN })).statusCode, 400);
    assert.equal((await verify({ payFlag: 0, pin: '9876' })).statusCode, 200);
  });

  test('a token serves one registration only', async () => {
    // The same token is sent twice, so it is kept in a variable; calling the helper again would
    // issue a fresh one.
    const cardToken = providerToken();
    await post('RegisterCard', { cardToken, pin: '9876', registFlag: 1 });
    const again = await post('RegisterCard', { cardToken, pin: '9876', registFlag: 1 });
    assert.equal(errorOf(again.body).errorCode, 'W101931');
  });

  test('a card kept for later needs a PIN', async () => {
    const reply = await post('RegisterCard', {
      cardToken: providerToken(),
      pin: '',
      registFlag: 1,
    });
    assert.equal(errorOf(reply.body).errorCode, 'W100100');
  });
});

describe('VerificateCardRumina', () => {
  test('answers the 3-D Secure data, its merchant data led by the label id', async () => {
    const reply = await verify({ payFlag: 0, pin: DEMO_CARD_PIN });
    assert.equal(reply.statusCode, 200);
    const { md, tds2Url, paReq } = reply.json().result;
    assert.match(md, /^L0001_/);
    assert.match(tds2Url, /^http:\/\//);
    assert.ok(paReq.length > 0);
  });

  test("the issuer's address is this server's own, whatever Host the caller sends", async () => {
    // Injected requests need no open port, but this test compares a real address. Port 0 lets the
    // system pick a free port, so it can only be read after listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const reply = await verify({ payFlag: 0, pin: DEMO_CARD_PIN }, { host: 'evil.example' });
    assert.equal(reply.json().result.tds2Url, `http://127.0.0.1:${port}/3ds/acs`);
  });

  test(`${PIN_LOCK_LIMIT} wrong PINs in a row lock the card`, async () => {
    // Runs one time fewer than the limit, and each of these tries must still get the ordinary
    // wrong-PIN code. With a limit of 3, tries 1 and 2 get W108400 and the third, below, gets
    // W101927.
    for (let i = 1; i < PIN_LOCK_LIMIT; i += 1) {
      assert.equal(errorOf((await verify({ payFlag: 0, pin: '0000' })).body).errorCode, 'W108400');
    }
    assert.equal(errorOf((await verify({ payFlag: 0, pin: '0000' })).body).errorCode, 'W101927');
    assert.equal((await cardStatus()).pinFaultFlag, '1');
    // Once the card is locked even the right PIN is refused, with the lock's code.
    assert.equal(
      errorOf((await verify({ payFlag: 0, pin: DEMO_CARD_PIN })).body).errorCode,
      'W101927',
    );
  });

  test('without a PIN only a card entered for this payment pays, once', async () => {
    // With payFlag 1 and no card entered for this payment there is nothing to charge; the
    // registered demo card must not be used in its place.
    assert.equal(errorOf((await verify({ payFlag: 1 })).body).errorCode, 'W101924');
    await post('RegisterCard', { cardToken: providerToken(), pin: '', registFlag: 0 });
    // Not kept: the registered card stays the demo card.
    assert.equal((await cardStatus()).cardNum4, '1111');
    // The PIN is refused before the entered card is used up, which the successful payment on the
    // next line depends on.
    assert.equal(errorOf((await verify({ payFlag: 1, pin: '1234' })).body).errorCode, 'W100100');
    assert.equal((await verify({ payFlag: 1 })).statusCode, 200);
    // The payment consumed the entered card, so the same request now gets the code it got before
    // any card was entered.
    assert.equal(errorOf((await verify({ payFlag: 1 })).body).errorCode, 'W101924');
  });

  test('refuses a label that is not awaiting payment, and a card the provider refuses', async () => {
    const shipped = await post('VerificateCardRumina', {
      labelHeaderId: 'L0007',
      payFlag: 0,
      pin: DEMO_CARD_PIN,
    });
    assert.equal(errorOf(shipped.body).errorCode, 'W108401');
    // The label and the PIN are both acceptable from here on, so the refusal below can only come
    // from the card fault.
    await app.inject({ method: 'POST', url: '/__card', payload: { hasCardFault: true } });
    assert.equal(
      errorOf((await verify({ payFlag: 0, pin: DEMO_CARD_PIN })).body).errorCode,
      'W101919',
    );
  });
});
