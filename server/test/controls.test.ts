/*
 * Checks the switches under /__ that let a tester bend the server: faults, configuration, reset
 * and the state dump. Most tests arm a switch, call an ordinary endpoint to see the effect, and
 * then call a second endpoint or log in to see that nothing else moved. Faults and settings live
 * in the running app, so a new app is started for each test. The access tests further down vary
 * the caller's address and the keys of the body instead.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { configure, endpoint, errorOf, keyed, login, loginToken, startApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

/**
 * Hands the reply back unchecked, so the tests for refused faults can read its status. A caller
 * that expects success sees a failure only through the endpoint it meant to break.
 */
function armFault(fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__fault', payload: fault });
}

describe('fault switch, json mode', () => {
  test('the named endpoint answers the given status, code and message until cleared', async () => {
    await armFault({
      endpoint: 'GetMaintenance',
      status: 403,
      errorCode: 'W100110',
      message: '移行しました',
    });
    // Asked twice because a fault without "times" has to outlast its first hit.
    for (let i = 0; i < 2; i += 1) {
      const reply = await app.inject(keyed('GetMaintenance'));
      assert.equal(reply.statusCode, 403);
      assert.deepEqual(errorOf(reply.body), { errorCode: 'W100110', message: '移行しました' });
    }
    assert.equal((await app.inject(keyed('GetLoginFailureInfo'))).statusCode, 200);

    // Without an endpoint in the query, DELETE takes no name and still lifts the fault armed
    // above.
    await app.inject({ method: 'DELETE', url: '/__fault' });
    assert.equal((await app.inject(keyed('GetMaintenance'))).statusCode, 200);
  });

  test('without an error code the reply carries none', async () => {
    await armFault({ endpoint: 'LoginAuth', status: 400, message: 'x' });
    const reply = await login(app);
    assert.equal(reply.statusCode, 400);
    // The key itself must be absent; an errorCode of null or '' would fail here.
    assert.equal('errorCode' in reply.json(), false);
  });

  test('"times" breaks only that many requests', async () => {
    await armFault({ endpoint: 'LoginAuth', times: 2 });
    const statuses = [];
    // The logins run one after another, since the count goes down by request. With times 2 the
    // first two get 500, which is also the status used when none is given, and the third gets
    // through with 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await login(app)).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('it strikes before the frame checks, so no token or version is needed', async () => {
    await armFault({ endpoint: 'GetFailureInfo', status: 400, errorCode: 'W100105' });
    // A bare path carries neither version nor token. A missing version would be answered with
    // W100100, so getting W100105 proves that the fault came first.
    const reply = await app.inject('/GetFailureInfo');
    assert.equal(errorOf(reply.body).errorCode, 'W100105');
  });

  test('DELETE with an endpoint clears that fault only', async () => {
    await armFault({ endpoint: 'LoginAuth' });
    // An endpoint name may contain a slash, as this one does. It stays armed as the control: after
    // LoginAuth is cleared it must still answer 502.
    await armFault({ endpoint: 'epsilon/token', status: 502 });
    await app.inject({ method: 'DELETE', url: '/__fault?endpoint=LoginAuth' });
    assert.equal((await login(app)).statusCode, 200);
    const token = await app.inject({ method: 'POST', url: '/epsilon/token', payload: {} });
    assert.equal(token.statusCode, 502);
  });

  // A browser hides a cross-origin reply from the script when the allow header is missing, so the
  // app would see a network error instead of the 500.
  test('the reply keeps its CORS headers, so the app can read the status', async () => {
    await armFault({ endpoint: 'LoginAuth', status: 500 });
    const reply = await app.inject({
      method: 'POST',
      url: endpoint('LoginAuth'),
      headers: { origin: 'http://localhost:8081' },
      payload: {},
    });
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  for (const [name, fault] of [
    ['an unknown mode', { endpoint: 'LoginAuth', mode: 'slow' }],
    ['an endpoint that climbs out', { endpoint: '../LoginAuth' }],
    ['no endpoint', { status: 500 }],
    ['a status out of range', { endpoint: 'LoginAuth', status: 700 }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await armFault(fault)).statusCode, 400);
      // The login shows that a refused fault is not armed all the same, which matters most for the
      // rows that name LoginAuth with a bad mode or status.
      assert.equal((await login(app)).statusCode, 200);
    });
  }
});

describe('fault switch, html mode', () => {
  test('answers an HTML page, 503 unless told otherwise', async () => {
    await armFault({ endpoint: 'GetMaintenance', mode: 'html' });
    const reply = await app.inject(keyed('GetMaintenance'));
    assert.equal(reply.statusCode, 503);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    // The body must not parse as JSON, so that a client expecting the usual envelope meets
    // something it can't read.
    assert.throws(() => JSON.parse(reply.body));

    // Armed again without clearing first. The 200 can't come from the earlier fault, which answers
    // 503, so the newer one has taken its place.
    await armFault({ endpoint: 'GetMaintenance', mode: 'html', status: 200 });
    assert.equal((await app.inject(keyed('GetMaintenance'))).statusCode, 200);
  });
});

describe('fault switch, hang mode', () => {
  test(
    'never answers, leaves other endpoints alone and does not hold up closing',
    { timeout: 20_000 },
    async () => {
      // This test needs real connections, since it aborts one request and closes the server under
      // another.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      await armFault({ endpoint: 'GetMaintenance', mode: 'hang' });

      // The client gives up after 300 ms. The error name matters: a refused or dropped connection
      // would reject too, but not with TimeoutError.
      await assert.rejects(
        fetch(`${base}${keyed('GetMaintenance')}`, { signal: AbortSignal.timeout(300) }),
        { name: 'TimeoutError' },
      );
      const other = await fetch(`${base}${keyed('GetLoginFailureInfo')}`);
      assert.equal(other.status, 200);

      const stillHanging = fetch(`${base}${keyed('GetMaintenance')}`);
      // The request is expected to fail while app.close() is still being awaited, before
      // assert.rejects looks at it. This empty handler keeps Node from reporting an unhandled
      // rejection in between; the promise itself still rejects below.
      stillHanging.catch(() => undefined);
      // Gives the request time to reach the server. Closing at once could refuse the connection,
      // and the test would no longer cover a request that is already hanging.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await app.close();
      await assert.rejects(stillHanging);
    },
  );
});

describe('test switches answer loopback callers only', () => {
  // Shared by the two tests below. /__fault appears twice because POST and DELETE are separate
  // ways in. A new switch needs an entry here to be covered.
  const switches = [
    { method: 'POST', url: '/__fault', payload: { endpoint: 'LoginAuth' } },
    { method: 'DELETE', url: '/__fault' },
    { method: 'POST', url: '/__reset' },
    { method: 'GET', url: '/__state' },
    { method: 'POST', url: '/__config', payload: { maintenance: { on: true } } },
    { method: 'DELETE', url: '/__sessions' },
    { method: 'POST', url: '/__labels', payload: { isConsigneeNotifiedByServer: true } },
    { method: 'POST', url: '/__initInfo', payload: { memberAddress: 'withoutPostcode' } },
    { method: 'POST', url: '/__card', payload: { registered: false } },
    { method: 'POST', url: '/__addressBook', payload: { senders: 0 } },
  ] as const;

  for (const call of switches) {
    test(`${call.method} ${call.url} refuses a caller from another machine`, async () => {
      // inject lets the test set the peer address of the request. An address in a private network
      // still counts as another machine.
      const reply = await app.inject({ ...call, remoteAddress: '192.168.10.20' });
      assert.equal(reply.statusCode, 403);
    });
  }

  // A status of 403 alone doesn't show that the handler left things alone. An armed LoginAuth
  // fault would break the login, and the maintenance switch would move the flag away from '0'.
  test('the refused calls changed nothing', async () => {
    for (const call of switches) await app.inject({ ...call, remoteAddress: '10.1.2.3' });
    assert.equal((await login(app)).statusCode, 200);
    assert.equal((await app.inject(keyed('GetMaintenance'))).json().result.isMaintenance, '0');
  });

  for (const remoteAddress of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
    test(`${remoteAddress} may use them`, async () => {
      assert.equal((await app.inject({ url: '/__state', remoteAddress })).statusCode, 200);
    });
  }
});

describe('test switches refuse keys they do not know', () => {
  // Most rows put a wrong key beside a good one, so that a typing slip is reported rather than
  // half applied. A nested key is named with its path, as in maintenance.titel.
  for (const [url, payload, key] of [
    ['/__fault', { endpoint: 'GetMaintenance', time: 1 }, 'time'],
    ['/__config', { forceUpdate: true, maintenence: { on: true } }, 'maintenence'],
    ['/__config', { maintenance: { on: true, titel: 'x' } }, 'maintenance.titel'],
    ['/__labels', { isConsigneeNotifiedByServer: true, isNotified: true }, 'isNotified'],
    ['/__initInfo', { memberAddress: 'full', sendBase: 'B1001001' }, 'sendBase'],
    ['/__card', { registered: false, hasCardFualt: true }, 'hasCardFualt'],
    ['/__addressBook', { senders: 1, consignees: 1 }, 'consignees'],
  ] as const) {
    test(`${url} refuses ${key} and changes nothing`, async () => {
      // Comparing the dumps from before and after also covers the good keys in the same body, as
      // far as the dump shows them: the request is taken whole or not at all.
      const before = (await app.inject({ url: '/__state' })).json();
      const reply = await app.inject({ method: 'POST', url, payload });
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), { error: `unknown switch: ${key}` });
      assert.deepEqual((await app.inject({ url: '/__state' })).json(), before);
    });
  }
});

describe('__reset', () => {
  test('brings back the seeds: sessions, switches, faults and a locked account', async () => {
    // Taken before the reset, so that CheckToken can later show that the session is gone.
    const token = await loginToken(app);
    await configure(app, { maintenance: { on: true }, failureInfo: { failureId: 'F1' } });
    await armFault({ endpoint: 'GetLoginFailureInfo' });

    assert.equal((await app.inject({ method: 'POST', url: '/__reset' })).statusCode, 200);

    assert.equal((await app.inject(keyed('GetLoginFailureInfo'))).statusCode, 200);
    const maintenance = (await app.inject(keyed('GetMaintenance'))).json().result;
    assert.equal(maintenance.isMaintenance, '0');
    assert.equal(
      (await app.inject(endpoint('CheckToken', { token }))).json().result.validFlag,
      '0',
    );
    const config = (await app.inject('/__config')).json();
    assert.equal(config.failureInfo, null);
  });

  test('unlocks the demo member', async () => {
    // Five logins with a wrong hash lock the account, so even the right password then gets 403.
    // The reset must clear that lock for the last login to pass.
    for (let i = 0; i < 5; i += 1) await login(app, 'f'.repeat(64));
    assert.equal((await login(app)).statusCode, 403);
    await app.inject({ method: 'POST', url: '/__reset' });
    assert.equal((await login(app)).statusCode, 200);
  });
});

describe('__state', () => {
  test('dumps the state without password hashes or session tokens', async () => {
    const token = await loginToken(app);
    const dump = (await app.inject('/__state')).body;
    // Makes sure the dump holds members, because the two checks for absent text would also pass on
    // an empty one.
    assert.ok(JSON.parse(dump).members.length > 0);
    assert.equal(dump.includes(token), false);
    // A run of 64 hex digits is the form a password hash has here, so this catches one under
    // whatever key it might be dumped.
    assert.doesNotMatch(dump, /[0-9a-f]{64}/);
  });
});
