/*
 * Covers the life of a session: logging in, the lock after repeated wrong passwords, checking a
 * token, refusing requests without a valid one, and recording a data migration. Only the app is
 * set up before each test; tests that need a token log in themselves, because the failed-login
 * cases depend on the exact number and order of attempts. Stored member data is read from the
 * `/__state` dump.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_MAIL, endpoint, errorOf, login, loginToken, sha256Hex, startApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

describe('LoginAuth', () => {
  test('the right password hash opens a new session each time', async () => {
    const first = await login(app);
    const second = await login(app);
    assert.equal(first.statusCode, 200);
    const { token } = first.json().result;
    // The token is 64 lower-case hex digits; the tests for unknown tokens use the same shape.
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.notEqual(second.json().result.token, token);
  });

  test('the mail address is matched without regard to case or surrounding blanks', async () => {
    // The body is written out here because the altered mail address is the point; the password is
    // still sent as its hash.
    const reply = await app.inject({
      method: 'POST',
      url: endpoint('LoginAuth'),
      payload: { mailAddress: ' Demo@Example.com ', password: sha256Hex('Demo1234') },
    });
    assert.equal(reply.statusCode, 200);
  });

  // The hash is compared exactly, so a different case in the password or in the hash text fails.
  // An unknown member gets the same code as a wrong password, so the reply does not tell the two
  // apart.
  for (const [name, mailAddress, password] of [
    ['a wrong password', DEMO_MAIL, sha256Hex('demo1234')],
    ['the password in the clear', DEMO_MAIL, 'Demo1234'],
    ['the hash in upper case', DEMO_MAIL, sha256Hex('Demo1234').toUpperCase()],
    ['an unknown member', 'nobody@example.com', sha256Hex('Demo1234')],
  ]) {
    test(`refuses ${name} with W100103`, async () => {
      const reply = await app.inject({
        method: 'POST',
        url: endpoint('LoginAuth'),
        payload: { mailAddress, password },
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, 'W100103');
    });
  }

  test('five wrong passwords in a row lock the account with W100104, even for the right one', async () => {
    const wrong = sha256Hex('wrong');
    // Four failures are still ordinary refusals. The fifth is itself answered with the lock, and
    // the status changes from 400 to 403.
    for (let i = 0; i < 4; i += 1) {
      assert.equal(errorOf((await login(app, wrong)).body).errorCode, 'W100103');
    }
    const fifth = await login(app, wrong);
    assert.equal(fifth.statusCode, 403);
    assert.equal(errorOf(fifth.body).errorCode, 'W100104');
    // Once locked, the password no longer matters: the right one gets the same answer.
    const right = await login(app);
    assert.equal(right.statusCode, 403);
    assert.equal(errorOf(right.body).errorCode, 'W100104');
  });

  test('a successful login clears the count of wrong passwords', async () => {
    const wrong = sha256Hex('wrong');
    // Stops one short of the lock. If the login below did not clear the count, the next wrong
    // password would be the fifth and give W100104 instead of W100103.
    for (let i = 0; i < 4; i += 1) await login(app, wrong);
    assert.equal((await login(app)).statusCode, 200);
    assert.equal(errorOf((await login(app, wrong)).body).errorCode, 'W100103');
  });

  test('a body without the fields is a bad request', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: endpoint('LoginAuth'),
      payload: { mailAddress: DEMO_MAIL },
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(errorOf(reply.body).errorCode, 'W100100');
  });
});

describe('CheckToken', () => {
  test('answers "1" for a live token and "0" for an unknown one', async () => {
    const token = await loginToken(app);
    const live = await app.inject(endpoint('CheckToken', { token }));
    // Has the length and alphabet of a real token, so it is turned down for being unknown and not
    // for its form.
    const unknown = await app.inject(endpoint('CheckToken', { token: 'f'.repeat(64) }));
    assert.deepEqual(live.json(), { result: { validFlag: '1' } });
    assert.deepEqual(unknown.json(), { result: { validFlag: '0' } });
  });

  test('a request without a token is refused with 403', async () => {
    // A missing token is an error here, while an unknown one gets a normal reply with "0".
    const reply = await app.inject(endpoint('CheckToken'));
    assert.equal(reply.statusCode, 403);
    assert.equal(errorOf(reply.body).errorCode, 'W100102');
  });
});

describe('session token on member endpoints', () => {
  // Missing, blank and unknown tokens must be indistinguishable to the caller on a member
  // endpoint: same status, same code.
  for (const [name, query] of [
    ['no token', {}],
    ['a blank token', { token: '  ' }],
    ['an unknown token', { token: 'a'.repeat(64) }],
  ] as const) {
    test(`${name} gets 403 W100102 with a Japanese message`, async () => {
      const reply = await app.inject(endpoint('GetFailureInfo', query));
      assert.equal(reply.statusCode, 403);
      const { errorCode, message } = errorOf(reply.body);
      assert.equal(errorCode, 'W100102');
      assert.match(message ?? '', /ログイン/);
    });
  }

  test('a token repeated in the query is not taken', async () => {
    const token = await loginToken(app);
    // Built by hand to put the same key in the query twice. The token is live, so the repetition
    // is the only reason for the refusal.
    const reply = await app.inject(`/GetFailureInfo?version=1&token=${token}&token=${token}`);
    assert.equal(reply.statusCode, 403);
  });

  test('sessions dropped by the test switch end the token', async () => {
    const token = await loginToken(app);
    // The token was valid until this call, and afterwards it is answered like one that never
    // existed.
    await app.inject({ method: 'DELETE', url: '/__sessions' });
    const reply = await app.inject(endpoint('CheckToken', { token }));
    assert.equal(reply.json().result.validFlag, '0');
  });
});

describe('DataMigration', () => {
  test('records that the member moved, with the body holding the query record', async () => {
    const token = await loginToken(app);
    const reply = await app.inject({
      method: 'POST',
      url: endpoint('DataMigration', { token }),
      payload: { version: '1.0.0', token },
    });
    assert.equal(reply.statusCode, 200);
    const member = demoMember((await app.inject('/__state')).json());
    assert.equal(member.isDataMigrated, true);
    // Only checks that a time was recorded, since its value depends on when the test runs.
    assert.ok(member.dataMigratedAt);
  });

  test('needs a session token', async () => {
    const reply = await app.inject({ method: 'POST', url: endpoint('DataMigration'), payload: {} });
    assert.equal(reply.statusCode, 403);
    // Reading the state after the refusal shows that the request was stopped before it could mark
    // the member.
    const member = demoMember((await app.inject('/__state')).json());
    assert.equal(member.isDataMigrated, false);
  });
});

type DumpedMember = { id: string; isDataMigrated: boolean; dataMigratedAt: string | null };

/**
 * The assertion fails the test if M0001 is absent and also narrows the type, so the return needs
 * no cast.
 */
function demoMember(dump: { members: DumpedMember[] }): DumpedMember {
  const member = dump.members.find((candidate) => candidate.id === 'M0001');
  assert.ok(member);
  return member;
}
