/*
 * Plays the card payment of a label from verification to the payment request, with the test server
 * also acting as the card issuer. Verification gives an md and the issuer's address, passChallenge
 * answers the issuer's challenge, and the PaRes from its result page is what the payment request
 * must present. Other tests set the outcome through /__3ds, check which posts the issuer page
 * accepts, or arm payment errors through /__fault. A new server and login before each test keep
 * label status, outcomes and armed faults apart.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CANCELLED_MESSAGE, FAILED_MESSAGE } from '../src/routes/threeDSecure';
import { endpoint, loginToken, passChallenge, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  // The login has to follow the start, because the token must come from the server that this test
  // talks to.
  token = await loginToken(app);
});
afterEach(() => app.close());

/**
 * app and token are read when the function is called, so it uses the values of the running test
 * although it is defined once.
 */
const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

/**
 * Looks up the label's stored status in the server's state dump, under the demo member M0001. This
 * shows what was really changed, independent of what a payment reply claims. An unknown id gives
 * undefined.
 */
async function statusOf(id: string): Promise<string | undefined> {
  const dump = (await app.inject('/__state')).json();
  return dump.labels.byMember.M0001.find(
    (stored: { item: { labelHeaderId: string } }) => stored.item.labelHeaderId === id,
  )?.item.statusLabel;
}

async function verify() {
  const reply = await post('VerificateCardRumina', {
    labelHeaderId: 'L0001',
    payFlag: 0,
    pin: '1234',
  });
  // The body is passed as the assertion message, so a refused verification shows the server's
  // reason.
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().result as { md: string; tds2Url: string; paReq: string };
}

describe('3-D Secure exchange', () => {
  test('verification names the issuer; its challenge gives the PaRes that pays the label once', async () => {
    const { md, tds2Url, paReq } = await verify();
    // The md begins with the label id and an underscore, which ties the challenge to its label.
    assert.match(md, /^L0001_/);
    assert.match(tds2Url, /\/3ds\/acs$/);
    assert.ok(paReq.length > 0);
    const result = await passChallenge(app, md);
    assert.equal(result.MD, md);
    // A function, so that exactly the same request can be sent twice. The first moves the label to
    // status 140; the second has to be refused.
    const pay = () =>
      post('RequestLabel3DSRumina', { labelHeaderId: 'L0001', paRes: result.PaRes, md });
    assert.equal((await pay()).statusCode, 200);
    assert.equal(await statusOf('L0001'), '140');
    // The same result a second time pays nothing more.
    assert.equal((await pay()).statusCode, 400);
  });

  test('a PaRes no challenge gave pays nothing', async () => {
    const { md } = await verify();
    const reply = await post('RequestLabel3DSRumina', {
      labelHeaderId: 'L0001',
      paRes: 'made-up',
      md,
    });
    assert.equal(reply.statusCode, 400);
    // Verification alone and a refused payment both leave the label at 130, the status it has
    // until it is paid.
    assert.equal(await statusOf('L0001'), '130');
  });

  // The outcome set on the server and the member's answer are varied separately. Cancelling wins
  // over an outcome of authenticated, and a failed outcome gives the failure message although the
  // member answered ok.
  for (const [outcome, answer, expected] of [
    ['authenticated', 'cancel', { message: CANCELLED_MESSAGE }],
    ['failed', 'ok', { message: FAILED_MESSAGE }],
  ] as const) {
    test(`the result page posts a message when the challenge is ${outcome} and answered ${answer}`, async () => {
      await app.inject({ method: 'POST', url: '/__3ds', payload: { outcome } });
      // Strict equality on the whole message also shows that neither a PaRes nor an MD is posted
      // in these cases. The md is made up, as the issuer page does not need a preceding
      // verification.
      assert.deepEqual(await passChallenge(app, 'L0001_y', answer), expected);
    });
  }

  test('the result page can be made to post another MD', async () => {
    await app.inject({ method: 'POST', url: '/__3ds', payload: { outcome: 'otherMd' } });
    const result = await passChallenge(app, 'L0001_z');
    // The otherMd outcome appends an x to the md: L0001_z comes back as L0001_zx. This lets a
    // client be tested against a result that belongs to another payment.
    assert.equal(result.MD, 'L0001_zx');
  });

  test('the issuer refuses a form whose TermUrl is not this server’s result page', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/3ds/acs',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'PaReq=P&MD=L0001_x&TermUrl=https%3A%2F%2Felsewhere.example%2F3ds%2Fcallback',
    });
    // The decoded TermUrl has the right path, /3ds/callback, but another host, so comparing the
    // path alone would let it through. The refusal must also not contain the challenge frame.
    assert.equal(reply.statusCode, 400);
    assert.doesNotMatch(reply.body, /3ds_challenge/);
  });

  test('the issuer answers the app page’s cross-origin post', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/3ds/acs',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://127.0.0.1:8081',
      },
      payload: 'PaReq=P&MD=L0001_x&TermUrl=http%3A%2F%2Flocalhost%2F3ds%2Fcallback',
    });
    // The sender's origin differs from the server's own, so a browser would withhold the reply
    // from the page unless this header names that origin.
    assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    assert.match(reply.body, /<iframe id="3ds_challenge"/);
  });
});

test('a challenge answered twice gives the same result both times', async () => {
  const issuer = await app.inject({
    method: 'POST',
    url: '/3ds/acs',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'PaReq=P&MD=L0001_w&TermUrl=http%3A%2F%2Flocalhost%2F3ds%2Fcallback',
  });
  // The challenge id is the hexadecimal id parameter of the address inside the issuer page.
  const id = /id=([0-9a-f]+)/.exec(issuer.body)?.[1] ?? '';
  const answer = () =>
    app.inject({
      method: 'POST',
      url: '/3ds/callback',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `challenge=${id}&answer=ok`,
    });
  const first = (await answer()).body;
  assert.match(first, /PaRes/);
  // The whole page is compared, so the second answer has to carry the same PaRes and not a newly
  // made one.
  assert.equal((await answer()).body, first);
});

describe('payment faults', () => {
  // The codes the app shows with the server's own message (verification, then payment request).
  const VERIFY =
    'W100102 W108400 W108401 W108402 W108403 W108404 W108405 W108406 W108407 E308408 W108409 W108410 W108411 W108412 E308413 E308414 W108415 W108416 W108417 W108418 E308419 E308420 W101931 W101927 E300000';
  const REQUEST =
    'W100102 W108500 W108501 W108502 W108503 W108504 W108505 W108506 W108507 E308508 W108509 W108510 E308511 E308512 W108513 W101931 W101927 E300000';

  test('the fault switch answers every payment error code of both steps', async () => {
    // Pairs each code with the endpoint that answers it. A code found in both lists, such as
    // W100102, is therefore tried once per step, and two further codes are tried on verification
    // alone.
    const cases = [
      ...VERIFY.split(' ').map((code) => ['VerificateCardRumina', code] as const),
      ...REQUEST.split(' ').map((code) => ['RequestLabel3DSRumina', code] as const),
      ['VerificateCardRumina', 'W101919'] as const,
      ['VerificateCardRumina', 'W101924'] as const,
    ];
    for (const [name, errorCode] of cases) {
      // The fault is armed for one request and used up by the post that follows, so the rounds
      // must run one after another. Started together, they could pick up each other's errors.
      const armed = await app.inject({
        method: 'POST',
        url: '/__fault',
        payload: { endpoint: name, status: 400, errorCode, message: `m ${errorCode}`, times: 1 },
      });
      assert.equal(armed.statusCode, 200);
      // The label id alone is enough: the armed error is answered even though the pin or the PaRes
      // is missing.
      const reply = await post(name, { labelHeaderId: 'L0001' });
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), {
        errorCode,
        errorMessage: { defaultMessage: `m ${errorCode}` },
      });
    }
    // Used up: the next verification is answered for real.
    assert.equal((await verify()).md.startsWith('L0001_'), true);
  });
});
