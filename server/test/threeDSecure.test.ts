/*
 * Drives the server's 3-D Secure card payment from the verification to the paid label, together
 * with the cases it must refuse. `verify` yields an MD and a PaReq, `passChallenge` takes them
 * through the issuer's form and challenge to a PaRes, and `payWith` posts that PaRes with the MD.
 * The order is fixed, since each step needs what the one before handed out. `statusOf` then reads
 * the server's state, where 130 is a label still to be paid and 140 a paid one. Switch routes such
 * as `/__3ds`, `/__card` and `/__fault` set an outcome, a card state or an error beforehand.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_CARD_PIN, PIN_LOCK_LIMIT } from '../src/routes/card';
import {
  CANCELLED_MESSAGE,
  FAILED_MESSAGE,
  MAX_OPEN_VERIFICATIONS,
  VERIFICATION_LIFETIME_MS,
} from '../src/routes/threeDSecure';
import {
  endpoint,
  errorOf,
  loginToken,
  OTHER_MEMBER,
  passChallenge,
  postIssuerForm,
  startApp,
  verifyCard,
} from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

/**
 * Searches only the demo member's labels. A label of the other member gives undefined, so this
 * cannot show whether such a label was paid.
 */
async function statusOf(id: string): Promise<string | undefined> {
  const dump = (await app.inject('/__state')).json();
  return dump.labels.byMember.M0001.find(
    (stored: { item: { labelHeaderId: string } }) => stored.item.labelHeaderId === id,
  )?.item.statusLabel;
}

const verify = () => verifyCard(app, token);

/** A label to be paid (status 130), as any member registers one. */
const labelBody = () => ({
  delivDivCode: 'NORMAL',
  shipper: { name: '青葉 次郎' },
  consignee: { name: '山田 花子' },
  product: {
    scheduledDate: new Date(Date.now() + 33 * 3600 * 1000)
      .toISOString()
      .slice(0, 10)
      .replace(/-/g, ''),
  },
  tempFlag: '0',
});

/**
 * `as` chooses the paying member by token, which lets one member post a payment that another one
 * prepared.
 */
const payWith = (body: Record<string, unknown>, as = token) =>
  app.inject({
    method: 'POST',
    url: endpoint('RequestLabel3DSRumina', { token: as }),
    payload: body,
  });

/** A verification for L0001 whose challenge was passed: what the app then posts. */
async function passedPayment() {
  // The challenge is passed but nothing is paid yet: the label stays at 130 until the returned
  // body is posted. Tests can change the card or the body in between.
  const verification = await verify();
  const result = await passChallenge(app, verification);
  return { labelHeaderId: 'L0001', md: result.MD, paRes: result.PaRes };
}

describe('3-D Secure exchange', () => {
  test('verification names the issuer; its challenge gives the PaRes that pays the label once', async () => {
    const verification = await verify();
    const { md, tds2Url, paReq } = verification;
    assert.match(md, /^L0001_/);
    assert.match(tds2Url, /\/3ds\/acs$/);
    assert.ok(paReq.length > 0);
    const result = await passChallenge(app, verification);
    assert.equal(result.MD, md);
    // A function, so that exactly the same payment can be sent twice.
    const pay = () => payWith({ labelHeaderId: 'L0001', paRes: result.PaRes, md });
    assert.equal((await pay()).statusCode, 200);
    assert.equal(await statusOf('L0001'), '140');
    // The same result a second time pays nothing more.
    assert.equal((await pay()).statusCode, 400);
  });

  // A cancelled and a failed challenge both end in a message alone. The exact comparison also
  // proves that no PaRes or MD slips out with it.
  for (const [outcome, answer, expected] of [
    ['authenticated', 'cancel', { message: CANCELLED_MESSAGE }],
    ['failed', 'ok', { message: FAILED_MESSAGE }],
  ] as const) {
    test(`the result page posts a message when the challenge is ${outcome} and answered ${answer}`, async () => {
      // The outcome is set before the verification and its challenge start, so the whole exchange
      // runs under it.
      await app.inject({ method: 'POST', url: '/__3ds', payload: { outcome } });
      assert.deepEqual(await passChallenge(app, await verify(), answer), expected);
    });
  }

  test('the result page can be made to post another MD', async () => {
    await app.inject({ method: 'POST', url: '/__3ds', payload: { outcome: 'otherMd' } });
    const verification = await verify();
    const result = await passChallenge(app, verification);
    assert.equal(result.MD, `${verification.md}x`);
  });

  test('the issuer answers the app page’s cross-origin post', async () => {
    const { md, paReq } = await verify();
    const reply = await app.inject({
      method: 'POST',
      url: '/3ds/acs',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://127.0.0.1:8081',
      },
      payload: new URLSearchParams({
        PaReq: paReq,
        MD: md,
        TermUrl: 'http://127.0.0.1/3ds/callback',
      }).toString(),
    });
    // The reply must name the very origin that posted, or a browser would keep the page from
    // reading it.
    assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    assert.match(reply.body, /<iframe id="3ds_challenge"/);
  });

  test('the challenge frame and the result page are this server’s own, whatever Host says', async () => {
    // Port 0 lets the system pick a free port. The server has to listen really here, because its
    // own address is what the frame and the form action are compared with.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const own = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const { md, paReq } = await verify();
    const form = (termUrl: string) =>
      app.inject({
        method: 'POST',
        url: '/3ds/acs',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example' },
        payload: new URLSearchParams({ PaReq: paReq, MD: md, TermUrl: termUrl }).toString(),
      });
    // A TermUrl on the caller's Host is not this server's.
    assert.equal((await form('http://evil.example/3ds/callback')).statusCode, 400);
    // The Host header is still the foreign one; only the TermUrl now points to this server, and
    // that alone makes the form acceptable.
    const issuer = await form(`${own}/3ds/callback`);
    assert.equal(issuer.statusCode, 200);
    const src = /<iframe id="3ds_challenge" src="([^"]*)"/.exec(issuer.body)?.[1] ?? '';
    assert.ok(src.startsWith(`${own}/3ds/challenge?`), src);
    const id = /id=([0-9a-f]+)/.exec(src)?.[1] ?? '';
    const challenge = await app.inject({
      url: `/3ds/challenge?id=${id}`,
      headers: { host: 'evil.example' },
    });
    // The action is checked as well as the frame's address, since the member's answer goes
    // wherever this form points.
    assert.match(challenge.body, new RegExp(`action="${own}/3ds/callback"`));
  });
});

describe('the issuer takes only a form of an open verification', () => {
  for (const [name, change] of [
    ['a made-up MD', { MD: 'L0001_made-up' }],
    ['another PaReq', { PaReq: 'P' }],
    ['a TermUrl elsewhere', { TermUrl: 'https://elsewhere.example/3ds/callback' }],
  ] as const) {
    test(`refuses ${name} and keeps no challenge`, async () => {
      const { md, paReq } = await verify();
      // The row's change is spread last and replaces one field of an otherwise valid form, so the
      // refusal can only come from that field.
      const reply = await postIssuerForm(app, { PaReq: paReq, MD: md, ...change });
      assert.equal(reply.statusCode, 400);
      assert.doesNotMatch(reply.body, /3ds_challenge/);
      // Looking at the stored challenges catches a server that answers 400 but has already opened
      // one.
      assert.deepEqual((await app.inject('/__state')).json().threeDSecure.challenges, {});
    });
  }

  test('a verification ends after its lifetime, and with it its challenge', async (t) => {
    const verification = await verify();
    const result = await passChallenge(app, verification);
    // Taken from the real clock before it is replaced, one second beyond the lifetime. The
    // challenge was passed in time, so the payment below is refused for its age alone.
    const later = Date.now() + VERIFICATION_LIFETIME_MS + 1000;
    t.mock.method(Date, 'now', () => later);
    const payment = { labelHeaderId: 'L0001', md: result.MD, paRes: result.PaRes };
    assert.equal((await payWith(payment)).statusCode, 400);
    assert.equal(
      (await postIssuerForm(app, { PaReq: verification.paReq, MD: verification.md })).statusCode,
      400,
    );
    // Refusing is not enough: the expired verification and its challenge must also be gone from
    // the stored state.
    const { verifications, challenges } = (await app.inject('/__state')).json().threeDSecure;
    assert.deepEqual([verifications, challenges], [{}, {}]);
  });

  test(`a member keeps at most ${MAX_OPEN_VERIFICATIONS} verifications open; a new one ends the oldest`, async () => {
    const first = await verify();
    // Together with `first` this opens one more than the limit. With a limit of 5, say, six are
    // opened and five remain.
    for (let i = 0; i < MAX_OPEN_VERIFICATIONS; i += 1) await verify();
    const open = (await app.inject('/__state')).json().threeDSecure.verifications;
    assert.equal(Object.keys(open).length, MAX_OPEN_VERIFICATIONS);
    // The count alone would not tell which one was dropped; the refused form shows that it was the
    // oldest.
    assert.equal((await postIssuerForm(app, { PaReq: first.paReq, MD: first.md })).statusCode, 400);
  });
});

test('a challenge answered twice gives the same result both times', async () => {
  const { md, paReq } = await verify();
  const issuer = await postIssuerForm(app, { PaReq: paReq, MD: md });
  // The challenge id is cut out of the page as a browser would find it, in the address of the
  // frame.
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
  // The bodies are compared whole, so a repeated answer must not draw a new PaRes: a client that
  // sends its answer twice can go on with either reply.
  assert.equal((await answer()).body, first);
});

test('a form posted again (the page reloaded) gets a fresh challenge: a cancel before does not stay', async () => {
  const verification = await verify();
  assert.deepEqual(await passChallenge(app, verification, 'cancel'), {
    message: CANCELLED_MESSAGE,
  });
  // The same MD and PaReq are posted a second time. Had the cancelled challenge been reused, this
  // would return the message again and no PaRes.
  const result = await passChallenge(app, verification);
  assert.equal(result.MD, verification.md);
  const paid = await payWith({ labelHeaderId: 'L0001', paRes: result.PaRes, md: result.MD });
  assert.equal(paid.statusCode, 200);
});

describe('RequestLabel3DSRumina refuses a forged payment and pays nothing', () => {
  // Checks status and error code together, as the codes tell an invalid PaRes or MD (W108500) from
  // a card that no longer fits (W101924).
  const refused = async (reply: { statusCode: number; body: string }, code: string) => {
    assert.deepEqual([reply.statusCode, errorOf(reply.body).errorCode], [400, code]);
  };

  test('a PaRes no challenge gave, and an MD no verification opened', async () => {
    const { md } = await verify();
    // The MD is genuine and only the PaRes is invented; the next call invents both.
    await refused(await payWith({ labelHeaderId: 'L0001', paRes: 'made-up', md }), 'W108500');
    await refused(
      await payWith({ labelHeaderId: 'L0001', paRes: 'made-up', md: 'L0001_made-up' }),
      'W108500',
    );
    assert.equal(await statusOf('L0001'), '130');
  });

  test('a payment after the card was deleted', async () => {
    const payment = await passedPayment();
    await app.inject({ method: 'GET', url: endpoint('DeleteCard', { token }) });
    await refused(await payWith(payment), 'W101924');
    assert.equal(await statusOf('L0001'), '130');
  });

  test('a payment after another card was registered in its place', async () => {
    const payment = await passedPayment();
    // At the time of payment a card is registered again, so a mere check that one exists would let
    // this through. The payment has to depend on the card that was verified.
    await app.inject({ method: 'POST', url: '/__card', payload: { registered: false } });
    await app.inject({ method: 'POST', url: '/__card', payload: { registered: true } });
    await refused(await payWith(payment), 'W101924');
  });

  test('label Y paid with the PaRes issued for label X', async () => {
    const payment = await passedPayment();
    const registered = await post('RegisterLabel', labelBody());
    const { labelHeaderId } = registered.json().result;
    // `labelHeaderId` stands after the spread and replaces L0001, while MD and PaRes remain those
    // of L0001.
    await refused(await payWith({ ...payment, labelHeaderId }), 'W108500');
    assert.equal(await statusOf(labelHeaderId), '130');
    // The genuine payment still goes through, once.
    assert.equal((await payWith(payment)).statusCode, 200);
  });

  test("a member without a card paying with another member's PaRes", async () => {
    const payment = await passedPayment();
    const other = await loginToken(app, OTHER_MEMBER);
    const registered = await app.inject({
      method: 'POST',
      url: endpoint('RegisterLabel', { token: other }),
      payload: labelBody(),
    });
    const { labelHeaderId } = registered.json().result;
    // Two different attempts: here the other member pays an own label with the demo member's
    // PaRes, and below the demo member's label itself, which is answered with W300101.
    await refused(await payWith({ ...payment, labelHeaderId }, other), 'W108500');
    const stolen = await payWith(payment, other);
    assert.equal(errorOf(stolen.body).errorCode, 'W300101');
    // The refused attempts must not use up the PaRes; its owner can still pay.
    assert.equal((await payWith(payment)).statusCode, 200);
  });
});

describe('RequestLabel checks the card as a verification does', () => {
  const pay = (body: Record<string, unknown>) =>
    post('RequestLabel', { labelHeaderId: 'L0001', ...body });

  test('the registered card with its PIN pays', async () => {
    assert.equal((await pay({ payFlag: 0, pin: DEMO_CARD_PIN })).statusCode, 200);
    assert.equal(await statusOf('L0001'), '140');
  });

  test(`a wrong PIN is refused, and ${PIN_LOCK_LIMIT} in a row lock the card`, async () => {
    // Starts at 1, so it makes one try fewer than the limit. With a limit of 3, two tries answer
    // W108400 and the third, below, locks the card with W101927.
    for (let i = 1; i < PIN_LOCK_LIMIT; i += 1) {
      assert.equal(errorOf((await pay({ payFlag: 0, pin: '0000' })).body).errorCode, 'W108400');
    }
    assert.equal(errorOf((await pay({ payFlag: 0, pin: '0000' })).body).errorCode, 'W101927');
    // Once the card is locked, even the right PIN gets the lock's error code.
    assert.equal(
      errorOf((await pay({ payFlag: 0, pin: DEMO_CARD_PIN })).body).errorCode,
      'W101927',
    );
    assert.equal(await statusOf('L0001'), '130');
  });

  for (const [name, cardSwitch, code] of [
    ['no card', { registered: false }, 'W101924'],
    ['a card the provider refuses', { hasCardFault: true }, 'W101919'],
    ['a locked card', { hasPinFault: true }, 'W101927'],
  ] as const) {
    test(`${name} pays nothing`, async () => {
      await app.inject({ method: 'POST', url: '/__card', payload: cardSwitch });
      // The PIN is right in each row, so the refusal comes from the card's state.
      assert.equal(errorOf((await pay({ payFlag: 0, pin: DEMO_CARD_PIN })).body).errorCode, code);
      assert.equal(await statusOf('L0001'), '130');
    });
  }
});

describe('payment faults', () => {
  // The codes the app shows with the server's own message (verification, then payment request).
  const VERIFY =
    'W100102 W108400 W108401 W108402 W108403 W108404 W108405 W108406 W108407 E308408 W108409 W108410 W108411 W108412 E308413 E308414 W108415 W108416 W108417 W108418 E308419 E308420 W101931 W101927 E300000';
  // Split at single spaces below, so a doubled space would add an empty code to the cases.
  const REQUEST =
    'W100102 W108500 W108501 W108502 W108503 W108504 W108505 W108506 W108507 E308508 W108509 W108510 E308511 E308512 W108513 W101931 W101927 E300000';

  test('the fault switch answers every payment error code of both steps', async () => {
    // Each case pairs an endpoint with a code. The same code may occur for both endpoints, as
    // W101927 does, and is then tried on each.
    const cases = [
      ...VERIFY.split(' ').map((code) => ['VerificateCardRumina', code] as const),
      ...REQUEST.split(' ').map((code) => ['RequestLabel3DSRumina', code] as const),
      ['VerificateCardRumina', 'W101919'] as const,
      ['VerificateCardRumina', 'W101924'] as const,
    ];
    for (const [name, errorCode] of cases) {
      // `times: 1` arms the fault for one reply only. Each round must therefore use up its own
      // fault, or it would answer the next round's request.
      const armed = await app.inject({
        method: 'POST',
        url: '/__fault',
        payload: { endpoint: name, status: 400, errorCode, message: `m ${errorCode}`, times: 1 },
      });
      assert.equal(armed.statusCode, 200);
      const reply = await post(name, { labelHeaderId: 'L0001' });
      assert.equal(reply.statusCode, 400);
      // An exact comparison: the reply holds the code and the message given to the switch and
      // nothing else.
      assert.deepEqual(reply.json(), {
        errorCode,
        errorMessage: { defaultMessage: `m ${errorCode}` },
      });
    }
    // Used up: the next verification is answered for real.
    assert.equal((await verify()).md.startsWith('L0001_'), true);
  });
});
