/*
 * Checks that a push token is stored for the logged-in member only as a SHA-256 digest, that a
 * later token replaces an earlier one, and that unusable bodies or a missing session are refused.
 * The app and session token are renewed before each test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER_ID } from '../src/members';
import { pushTokenDigestOf } from '../src/routes/pushToken';
import { endpoint, errorOf, loginToken, sha256Hex, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

/**
 * The loose payload type lets tests send bodies of the wrong shape; `withToken` set to false
 * leaves the session token out of the query.
 */
const post = (payload: unknown, withToken = true) =>
  app.inject({
    method: 'POST',
    url: endpoint('UpdateInstanceId', withToken ? { token } : {}),
    payload: payload as Record<string, unknown>,
  });

describe('push token', () => {
  test('is kept for the member as a digest only, the latest one winning', async () => {
    assert.equal((await post({ instanceId: 'device-token-1' })).statusCode, 200);
    assert.equal((await post({ instanceId: 'device-token-2' })).statusCode, 200);

    assert.equal(pushTokenDigestOf(DEMO_MEMBER_ID), sha256Hex('device-token-2'));
    const dump = (await app.inject({ method: 'GET', url: '/__state' })).body;
    // Searches the raw text of the whole dump, so the token would be noticed in whichever field it
    // appeared.
    assert.ok(!dump.includes('device-token-2'));
  });

  for (const [name, payload] of [
    ['no token', {}],
    ['an empty token', { instanceId: '' }],
    ['a token that is not text', { instanceId: 42 }],
  ] as const) {
    test(`${name} is refused`, async () => {
      const response = await post(payload);
      assert.equal(response.statusCode, 400);
      assert.equal(errorOf(response.body).errorCode, 'W100100');
    });
  }

  test('needs a session', async () => {
    // The body is one accepted above, so the missing session alone causes the refusal.
    assert.notEqual((await post({ instanceId: 'device-token-1' }, false)).statusCode, 200);
  });
});
