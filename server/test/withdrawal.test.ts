/*
 * Checks a member's withdrawal and the saving of push flags against a fresh server for each test.
 * A withdrawal request must end the member's sessions and block a new login until the server is
 * reset. The push flags are written with one request and read back with another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endpoint, errorOf, login, loginToken, startApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

const get = (name: string, token: string) =>
  app.inject({ method: 'GET', url: endpoint(name, { token }) });

describe('withdrawal', () => {
  test('is accepted and ends every session of the member', async () => {
    // Two logins of the same member stand for two devices. Only the first asks for the withdrawal,
    // yet both tokens must stop working.
    const [phone, tablet] = [await loginToken(app), await loginToken(app)];
    const accepted = await get('RequestUserDelete', phone);
    assert.equal(accepted.statusCode, 200);
    assert.deepEqual(accepted.json(), { result: {} });

    for (const token of [phone, tablet]) {
      const after = await get('GetPushFlag', token);
      assert.equal(after.statusCode, 403);
      assert.equal(errorOf(after.body).errorCode, 'W100102');
    }
  });

  test('refuses the login until it is carried out; a wrong password still reads as wrong', async () => {
    await get('RequestUserDelete', await loginToken(app));
    const refused = await login(app);
    assert.equal(refused.statusCode, 400);
    assert.equal(errorOf(refused.body).errorCode, 'W100107');
    // The password has the 64 characters of a SHA-256 hash but is the wrong one. Getting W100103
    // and not W100107 shows that the password is judged first, so the pending withdrawal is
    // revealed only to someone who knows it.
    assert.equal(errorOf((await login(app, 'f'.repeat(64))).body).errorCode, 'W100103');
  });

  test('needs a session', async () => {
    const response = await app.inject({ method: 'GET', url: endpoint('RequestUserDelete') });
    assert.equal(response.statusCode, 403);
  });

  test('is forgotten on a reset', async () => {
    await get('RequestUserDelete', await loginToken(app));
    // The reset works on the running server, so the login below succeeds without a restart.
    await app.inject({ method: 'POST', url: '/__reset' });
    assert.equal((await login(app)).statusCode, 200);
  });
});

describe('push flags', () => {
  test('a save changes what the next read gives', async () => {
    const token = await loginToken(app);
    // Neighbouring flags differ, so two of them swapped on the way in or out would show up in the
    // comparison.
    const flags = {
      notification1: '0',
      notification2: '1',
      notification3: '0',
      notification4: '1',
    };
    const saved = await app.inject({
      method: 'POST',
      url: endpoint('SetPushFlag', { token }),
      payload: flags,
    });
    assert.equal(saved.statusCode, 200);
    assert.deepEqual((await get('GetPushFlag', token)).json().result, flags);
  });
});
