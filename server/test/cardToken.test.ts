/*
 * Exercises the card-token endpoint as the app uses it: a card is written as JSON, encrypted with
 * the server's public key and posted as a form. Accepted cards are followed through to
 * `takeCardToken`, which reads the same process's memory directly. The refusals run from the form
 * inwards: identifiers, decryption, JSON, then the card's own fields, each with its error code.
 * One app and one key pair serve all the tests.
 */
import assert from 'node:assert/strict';
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CARD_TOKEN_LIFETIME_MS, takeCardToken } from '../src/cardTokens';
import { ensureKeyPair } from '../src/keys';
import { errorOf, startApp, TEST_SETTINGS, testKeysDir } from './support';

type Card = { cardNo: string; securityCode: string; expire: string; holderName: string };

let app: FastifyInstance;
/**
 * Must be the public half of the pair the server decrypts with; a card sealed with any other key
 * is refused with EP0003.
 */
let publicKeyPem: string;

before(async () => {
  app = await startApp();
  ({ publicKeyPem } = await ensureKeyPair(testKeysDir()));
});
after(() => app.close());

/** "YYYYMM" of the month `offset` months from now, in Japan. */
function japanMonth(offset: number): string {
  // Shifted by nine hours and read with the UTC getters, so the month does not depend on the time
  // zone of the machine.
  const japan = new Date(Date.now() + 9 * 60 * 60 * 1000);
  // `Date.UTC` carries months outside 0 to 11 into the year: December 2025 with offset 24 is month
  // 35 of 2025, which is December 2027, and offset -1 in January gives the December before. Day 1
  // exists in every month, so nothing spills into the next.
  const date = new Date(Date.UTC(japan.getUTCFullYear(), japan.getUTCMonth() + offset, 1));
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

function cardOf(overrides: Partial<Card> = {}): Card {
  // The expiry is counted from today, so the default card stays valid whenever the tests run.
  return {
    cardNo: '4111111111111111',
    securityCode: '123',
    expire: japanMonth(24),
    holderName: 'TARO YAMADA',
    ...overrides,
  };
}

function encrypt(text: string, pem = publicKeyPem, padding = constants.RSA_PKCS1_PADDING): string {
  // The text must be short: PKCS#1 v1.5 padding takes 11 bytes, which leaves 245 of a 2048-bit
  // key's 256.
  return publicEncrypt({ key: pem, padding }, Buffer.from(text, 'utf8')).toString('base64');
}

/** Posts the form the way the app writes it: each value percent-encoded, in this order. */
function requestToken(fields: Record<string, string>) {
  // Base64 may contain `+`, which a form reader turns into a blank; `encodeURIComponent` sends it
  // as %2B.
  const payload = Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return app.inject({
    method: 'POST',
    url: '/epsilon/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload,
  });
}

function formOf(encrypted: string, overrides: Record<string, string> = {}) {
  return {
    ShopID: TEST_SETTINGS.contractId,
    KeyHash: TEST_SETTINGS.keyHash,
    Encrypted: encrypted,
    ...overrides,
  };
}

describe('card-token request', () => {
  test('decrypts the card and hands out a token that one registration can take', async () => {
    const reply = await requestToken(formOf(encrypt(JSON.stringify(cardOf()))));
    assert.equal(reply.statusCode, 200);
    const { tokenObject } = reply.json();
    assert.match(tokenObject.token, /^[0-9a-f]{64}$/);
    assert.equal(tokenObject.maskedCardNo, '************1111');
    assert.match(tokenObject.toBeExpiredAt, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const card = takeCardToken(tokenObject.token);
    // `card &&` lets a missing card fail as a plain mismatch instead of a TypeError.
    assert.deepEqual(
      card && {
        tail: card.tailFourNumber,
        year: card.expireYear,
        month: card.expireMonth,
        name: card.holderName,
      },
      {
        tail: '1111',
        year: cardOf().expire.slice(0, 4),
        month: cardOf().expire.slice(4),
        name: 'TARO YAMADA',
      },
    );
    // Taking a token uses it up, so the second attempt finds nothing although its lifetime has not
    // passed.
    assert.equal(takeCardToken(tokenObject.token), undefined);
  });

  // A card is good through its month of expiry. With the refusal of last month's date further
  // down, this row fixes the boundary.
  for (const [name, overrides] of [
    ['a 14-digit number expiring this month', { cardNo: '30569309025904', expire: japanMonth(0) }],
    [
      'a four-digit security code and a Japanese name',
      { securityCode: '1234', holderName: '山田 太郎' },
    ],
  ] as const) {
    test(`accepts ${name}`, async () => {
      const reply = await requestToken(formOf(encrypt(JSON.stringify(cardOf(overrides)))));
      assert.equal(reply.statusCode, 200, reply.body);
      assert.ok(reply.json().tokenObject.token);
    });
  }

  test('a token is no good once its lifetime has passed', async () => {
    const reply = await requestToken(formOf(encrypt(JSON.stringify(cardOf()))));
    const { token } = reply.json().tokenObject;
    assert.equal(takeCardToken(token, Date.now() + CARD_TOKEN_LIFETIME_MS + 1000), undefined);
  });

  // The same size as the server's key, so the cipher text has the right length and only the key is
  // wrong.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();

  async function assertRefused(form: Record<string, string>, status: number, code: string) {
    const reply = await requestToken(form);
    assert.equal(reply.statusCode, status);
    assert.equal(reply.json().tokenObject, undefined);
    assert.equal(errorOf(reply.body).errorCode, code);
  }

  // Without `pem`, `encrypt` falls back to the server's key. `JSON.stringify` drops a key whose
  // value is undefined, which is how a row leaves out the holder name.
  const sealed = (card: unknown, pem?: string) => formOf(encrypt(JSON.stringify(card), pem));

  // The forms are functions because this table is built before `before` has set `publicKeyPem`. In
  // the row without padding, the text is filled to 256 characters because raw RSA needs exactly
  // one whole block.
  for (const [name, form, status, code] of [
    ['a wrong ShopID', () => ({ ...sealed(cardOf()), ShopID: '99999999' }), 403, 'EP0002'],
    ['a wrong KeyHash', () => ({ ...sealed(cardOf()), KeyHash: 'x' }), 403, 'EP0002'],
    [
      'a missing field',
      () => ({ ShopID: TEST_SETTINGS.contractId, KeyHash: TEST_SETTINGS.keyHash }),
      400,
      'EP0001',
    ],
    ['text that is not base64', () => formOf('not base64!'), 400, 'EP0003'],
    [
      'cipher text of the wrong length',
      () => formOf(Buffer.from('short').toString('base64')),
      400,
      'EP0003',
    ],
    [
      'a block without the PKCS#1 v1.5 padding',
      () =>
        formOf(
          encrypt(JSON.stringify(cardOf()).padEnd(256), publicKeyPem, constants.RSA_NO_PADDING),
        ),
      400,
      'EP0003',
    ],
    ['data under another public key', () => sealed(cardOf(), otherKey), 400, 'EP0003'],
    ['plain text that is not JSON', () => formOf(encrypt('4111111111111111')), 400, 'EP0004'],
    [
      'JSON without the holder name',
      () => sealed({ ...cardOf(), holderName: undefined }),
      400,
      'EP0004',
    ],
  ] as const) {
    test(`refuses ${name} with ${code} and no token`, () => assertRefused(form(), status, code));
  }

  // Each row spoils one field of a valid card, so the code names the check that failed. For the
  // checksum, 4111111111111111 sums to 30, a multiple of 10; ending in 2 it sums to 31.
  for (const [name, overrides, code] of [
    ['a 13-digit card number', { cardNo: '4111111111111' }, 'EP0101'],
    ['a card number with a blank', { cardNo: '4111 1111 1111 1111' }, 'EP0101'],
    ['a card number failing the checksum', { cardNo: '4111111111111112' }, 'EP0101'],
    ['a 14-digit number failing the checksum', { cardNo: '30569309025905' }, 'EP0101'],
    ['a two-digit security code', { securityCode: '12' }, 'EP0102'],
    ['an expiry with month 13', { expire: '209913' }, 'EP0103'],
    ['an expiry without the century', { expire: '9912' }, 'EP0103'],
    ['an expiry last month', { expire: japanMonth(-1) }, 'EP0104'],
    ['a blank holder name', { holderName: '  ' }, 'EP0105'],
  ] as const) {
    test(`refuses card data with ${name} (${code})`, () =>
      assertRefused(sealed(cardOf(overrides)), 400, code));
  }
});
