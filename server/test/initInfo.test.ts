/*
 * Tests the settings reply of GetInitInfo and the /__initInfo switch that alters it. The tests
 * change server state, so a new app is started and a new login made before each one. The usual
 * path is to post a change through switchTo and then read the result back through initInfo, which
 * uses the shared token.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endpoint, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

/** The reply's keys these tests read; the rest stays unknown. */
type InitInfoReply = Record<string, unknown> & {
  userAttr: Record<string, unknown>;
  defaultDepartureStore: Record<string, unknown>;
  corpIdInfo: { pattern: string; corpId: string }[];
  publicKeyHash: string;
  ngWord: string[];
  dataMigrationReceiveTime: string;
};

/**
 * Reads the shared token at the moment of the call, so a test that logs in again has to store the
 * new token in that variable first.
 */
async function initInfo(): Promise<InitInfoReply> {
  const reply = await app.inject(endpoint('GetInitInfo', { token }));
  assert.equal(reply.statusCode, 200);
  return reply.json().result;
}

/**
 * A refused change fails right here with the reply body as the message. The test of refusals
 * therefore posts to the switch directly.
 */
async function switchTo(change: Record<string, unknown>) {
  const reply = await app.inject({ method: 'POST', url: '/__initInfo', payload: change });
  assert.equal(reply.statusCode, 200, reply.body);
}

describe('GetInitInfo', () => {
  test('holds every setting the app requires, for all eight place-kind combinations', async () => {
    const result = await initInfo();
    for (const key of [
      'userAttr',
      'defaultDepartureStore',
      'corpIdInfo',
      'auth',
      'publicKeyHash',
      'ngWord',
    ]) {
      // An empty string counts as missing, and the key is the message, so a failure names the
      // setting.
      assert.ok(result[key] !== undefined && result[key] !== '', key);
    }
    assert.deepEqual(
      result.corpIdInfo.map((item) => item.pattern),
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    );
    // With eight patterns listed, a set of size 8 means that no two combinations share a corpId.
    assert.equal(new Set(result.corpIdInfo.map((item) => item.corpId)).size, 8);
    assert.match(result.publicKeyHash, /^[0-9a-f]{64}$/);
    assert.ok(result.ngWord.some((word) => /[.(]/.test(word)));
    assert.equal(result.userAttr.postNo, '1000001');
    assert.equal(result.defaultDepartureStore.divCode, '1001');
  });

  test('switches: member address without postcode, receiver authentication, control dates', async () => {
    await switchTo({
      memberAddress: 'withoutPostcode',
      auth: '1',
      sendBaseId: 'B1100001',
      migrationControlDate2: '20240101000000',
    });
    const result = await initInfo();
    // Looks for the key itself, so a postNo sent as null would fail too.
    assert.equal('postNo' in result.userAttr, false);
    assert.equal(result.auth, '1');
    assert.equal(result.defaultDepartureStore.divCode, '1100');
    assert.equal(result.migrationControlDate2, '20240101000000');
  });

  test('the migration flag follows the member until the switch sets it', async () => {
    assert.equal((await initInfo()).dataMigrationFlag, '0');
    // The reply is not checked here; the flag turning from '0' to '1' below is the proof that the
    // migration was recorded.
    await app.inject({
      method: 'POST',
      url: endpoint('DataMigration', { token }),
      payload: { version: '1.0.0', token },
    });
    const migrated = await initInfo();
    assert.equal(migrated.dataMigrationFlag, '1');
    assert.match(migrated.dataMigrationReceiveTime, /^\d{14}$/);
    // The member has migrated by now, so reading '0' afterwards shows that the switch outranks the
    // member's own state.
    await switchTo({ dataMigrationFlag: '0' });
    assert.equal((await initInfo()).dataMigrationFlag, '0');
  });

  test('omitted keys are left out of the reply, and a reset brings them back', async () => {
    await switchTo({ omit: ['auth', 'dataMigrationFlag'] });
    const result = await initInfo();
    assert.equal('auth' in result, false);
    assert.equal('dataMigrationFlag' in result, false);
    // The reset must clear the omit list as well: auth is back with '0' at the end. The login is
    // repeated before initInfo is called again.
    await app.inject({ method: 'POST', url: '/__reset' });
    token = await loginToken(app);
    assert.equal((await initInfo()).auth, '0');
  });

  test('the switch refuses a malformed control date and an unknown place', async () => {
    // The date has dashes where the accepted form is 14 digits, as in 20240101000000. The place id
    // has the same shape as the accepted B1100001, so a check of the shape alone would not refuse
    // it.
    for (const change of [{ migrationControlDate1: '2024-01-01' }, { sendBaseId: 'B0000000' }]) {
      const reply = await app.inject({ method: 'POST', url: '/__initInfo', payload: change });
      assert.equal(reply.statusCode, 400);
    }
  });
});
