/*
 * Checks the test switch that sets how many senders the address book holds, reading the outcome
 * back through GetAddressList as the app would. Before each test an app is started and a token
 * fetched, in that order, because the login goes through the app.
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

async function book(): Promise<{ divCode: string; name: string }[]> {
  const reply = await app.inject(endpoint('GetAddressList', { token }));
  return reply.json().result.list;
}

const setSenders = (senders: unknown) =>
  app.inject({ method: 'POST', url: '/__addressBook', payload: { senders } });

describe('the address book switch', () => {
  test('fills the senders up to the limit, after which the server refuses a new one', async () => {
    const consignees = (await book()).filter((entry) => entry.divCode === 'SENDTO');
    // Checking the status here keeps a refused switch from showing up later as a confusing count
    // mismatch.
    assert.equal((await setSenders(10)).statusCode, 200);
    const list = await book();
    const senders = list.filter((entry) => entry.divCode === 'FROM');
    assert.equal(senders.length, 10);
    // The set drops repeated names, so ten copies of one sender would pass the count above but
    // fail here.
    assert.equal(new Set(senders.map((entry) => entry.name)).size, 10);
    assert.deepEqual(
      list.filter((entry) => entry.divCode === 'SENDTO'),
      consignees,
    );
    const refused = await app.inject({
      method: 'POST',
      url: endpoint('RegisterAddress', { token }),
      payload: { divCode: 'FROM', name: '十一人目' },
    });
    assert.equal(refused.statusCode, 400);
  });

  test('keeps the seeded senders first when it shrinks the half', async () => {
    // The whole entry is remembered, so the survivor must be the same sender with its fields
    // unchanged.
    const [first] = (await book()).filter((entry) => entry.divCode === 'FROM');
    await setSenders(1);
    assert.deepEqual(
      (await book()).filter((entry) => entry.divCode === 'FROM'),
      [first],
    );
  });

  test('refuses a count beyond the limit', async () => {
    assert.equal((await setSenders(11)).statusCode, 400);
  });
});
