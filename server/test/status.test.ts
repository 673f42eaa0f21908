/*
 * Drives a test server through its status replies: the maintenance and forced update switches, the
 * failure notices shown before and after login, and the /__config input that sets them. Each test
 * gets a freshly started server, so a switch left on by one test cannot reach the next. A typical
 * test sets a switch through configure, injects a request in process and compares status, error
 * code or the whole JSON body. Where a switch blocks the login itself, the session token has to be
 * taken before that switch is thrown.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { configure, endpoint, errorOf, keyed, login, loginToken, startApp } from './support';

let app: FastifyInstance;
// Switches and sessions are changed by the tests, so a server shared between them would make the
// results depend on their order.
beforeEach(async () => {
  app = await startApp();
});
// Returning the promise makes the runner wait for the close before the next server is started and
// assigned to app.
afterEach(() => app.close());

describe('access key of the pre-login endpoints', () => {
  for (const name of ['GetMaintenance', 'GetLoginFailureInfo']) {
    test(`${name} answers with the right key and refuses a wrong or missing one with 400`, async () => {
      assert.equal((await app.inject(keyed(name))).statusCode, 200);
      // The second address carries only the version parameter, so a missing key is held to the
      // same status and code as a wrong one.
      for (const url of [keyed(name, 'wrongkey0000000000'), endpoint(name)]) {
        const reply = await app.inject(url);
        assert.equal(reply.statusCode, 400);
        assert.equal(errorOf(reply.body).errorCode, 'W100106');
      }
    });
  }

  test('a session token does not stand in for the key', async () => {
    const token = await loginToken(app);
    // The token is valid and only the key is absent, so the 400 shows that being logged in does
    // not replace the key.
    const reply = await app.inject(endpoint('GetMaintenance', { token }));
    assert.equal(reply.statusCode, 400);
  });
});

describe('maintenance switch', () => {
  test('off: "0" with empty texts', async () => {
    const reply = await app.inject(keyed('GetMaintenance'));
    // The comparison is strict and covers the whole body: both texts must be present as empty
    // strings, and an additional field would fail the test.
    assert.deepEqual(reply.json(), { result: { isMaintenance: '0', title: '', message: '' } });
  });

  test('on: "1" with the notice texts, default or given', async () => {
    await configure(app, { maintenance: { on: true } });
    const byDefault = (await app.inject(keyed('GetMaintenance'))).json().result;
    assert.equal(byDefault.isMaintenance, '1');
    // The default wording is left open; the texts only have to be non-empty.
    assert.ok(byDefault.title && byDefault.message);

    await configure(app, {
      maintenance: { on: true, title: '点検', message: '本日中に再開します。' },
    });
    const given = (await app.inject(keyed('GetMaintenance'))).json().result;
    assert.deepEqual(given, { isMaintenance: '1', title: '点検', message: '本日中に再開します。' });
  });

  test('on: other endpoints answer 400 W100105 while the status endpoints still answer', async () => {
    // The token must come first. Once maintenance is on the login answers 400, and loginToken
    // would throw instead of giving a token.
    const token = await loginToken(app);
    await configure(app, { maintenance: { on: true } });
    for (const reply of [
      await login(app),
      await app.inject(endpoint('GetFailureInfo', { token })),
    ]) {
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, 'W100105');
    }
    assert.equal((await app.inject(keyed('GetLoginFailureInfo'))).statusCode, 200);
  });
});

describe('forced update switch', () => {
  test('every carrier endpoint answers 400 W100101, the first start-up check included', async () => {
    // Taken before the switch for the same reason as in the maintenance test: the login is one of
    // the endpoints that get blocked.
    const token = await loginToken(app);
    await configure(app, { forceUpdate: true });
    for (const reply of [
      await app.inject(keyed('GetMaintenance')),
      await login(app),
      await app.inject(endpoint('CheckToken', { token })),
    ]) {
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, 'W100101');
    }
    // The configuration endpoint still answers while the update is forced, so the switch can be
    // taken back on the running server.
    await configure(app, { forceUpdate: false });
    assert.equal((await app.inject(keyed('GetMaintenance'))).statusCode, 200);
  });
});

describe('failure notices', () => {
  const retrying = {
    failureId: 'F001',
    title: '障害のお知らせ',
    message: '復旧作業中です。',
    retryFlag: '1',
  };
  const goingOn = {
    failureId: 'F002',
    title: '障害のお知らせ',
    message: '一部機能が使えません。',
    retryFlag: '0',
  };

  test('none by default: the reply has no failureInfo', async () => {
    const token = await loginToken(app);
    assert.deepEqual((await app.inject(keyed('GetLoginFailureInfo'))).json(), { result: {} });
    assert.deepEqual((await app.inject(endpoint('GetFailureInfo', { token }))).json(), {
      result: {},
    });
  });

  for (const notice of [retrying, goingOn]) {
    test(`login notice with retryFlag "${notice.retryFlag}" comes back as set`, async () => {
      await configure(app, { loginFailureInfo: notice });
      const reply = await app.inject(keyed('GetLoginFailureInfo'));
      assert.deepEqual(reply.json(), { result: { failureInfo: notice } });
    });
  }

  // A null id and an absent id are separate cases, because strict equality tells { failureId: null
  // } from a record without that key. The server has to hand back whichever form it was given.
  for (const [name, notice] of [
    ['with an id', { failureId: 'F100', title: 'お知らせ', message: '本文' }],
    ['with a null id', { failureId: null, title: 'お知らせ', message: '本文' }],
    ['without an id', { title: 'お知らせ', message: '本文' }],
  ] as const) {
    test(`home notice ${name} comes back as set, to the logged-in member only`, async () => {
      await configure(app, { failureInfo: notice });
      const token = await loginToken(app);
      assert.deepEqual((await app.inject(endpoint('GetFailureInfo', { token }))).json(), {
        result: { failureInfo: notice },
      });
      // The notice is still set here, so the 403 comes from the missing token and not from there
      // being nothing to show.
      assert.equal((await app.inject(endpoint('GetFailureInfo'))).statusCode, 403);
    });
  }

  test('the home notice does not leak into the login notice', async () => {
    await configure(app, { failureInfo: retrying });
    assert.deepEqual((await app.inject(keyed('GetLoginFailureInfo'))).json(), { result: {} });
  });

  test('null clears a notice', async () => {
    await configure(app, { loginFailureInfo: retrying });
    // Setting null brings back the default reply, in which failureInfo is absent and not null.
    await configure(app, { loginFailureInfo: null });
    assert.deepEqual((await app.inject(keyed('GetLoginFailureInfo'))).json(), { result: {} });
  });
});

describe('__config input', () => {
  for (const [name, change] of [
    ['an unknown switch', { maintenanceMode: true }],
    ['maintenance without "on"', { maintenance: { title: 'x' } }],
    ['a notice with an unknown field', { failureInfo: { failureId: 'F', color: 'red' } }],
    ['maintenance that is not a flag', { maintenance: { on: 'yes' } }],
  ] as const) {
    test(`refuses ${name} and changes nothing`, async () => {
      // Posted directly because configure throws on a refusal, while here the refusal is the
      // expected answer.
      const reply = await app.inject({ method: 'POST', url: '/__config', payload: change });
      assert.equal(reply.statusCode, 400);
      // Reading the settings back shows that a refused change was not applied in part: all three
      // still hold their starting values.
      const config = (await app.inject('/__config')).json();
      assert.equal(config.maintenance.on, false);
      assert.equal(config.failureInfo, null);
      assert.equal(config.loginFailureInfo, null);
    });
  }
});
