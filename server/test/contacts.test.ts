/*
 * Checks a member's contact threads and the question list by sending requests through inject. A
 * test posts a message with send and then reads the outcome back with threads, so it sees what the
 * app would be shown rather than stored state. Several tests lean on seeded threads such as Q0001
 * and Q0002, and a fresh app per test keeps one test's messages out of the next.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
// The login has to follow startApp, because the token belongs to a session of that app. send and
// threads read both variables when called, so they pick up the current pair.
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

type Thread = {
  contactId: string;
  message: string;
  list: { message: string; contactType: string }[];
};

async function threads(): Promise<Thread[]> {
  const reply = await app.inject({ method: 'GET', url: endpoint('GetContactList', { token }) });
  return reply.json().result.list;
}

/**
 * The payload is spread last, so a test names just what differs from a valid APP message. Without
 * a contactId the key is absent, which is what opens a new thread.
 */
const send = (payload: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: endpoint('RegisterContact', { token }),
    payload: { category: 'APP', trackingNo: '', message: '使い方を教えてください', ...payload },
  });

describe('RegisterContact', () => {
  test('without contactId opens a thread, listed first', async () => {
    const reply = await send({});
    const { contactId } = reply.json().result;
    const [first] = await threads();
    assert.equal(first.contactId, contactId);
    assert.deepEqual(
      first.list.map((m) => [m.contactType, m.message]),
      [['FROM_USER', '使い方を教えてください']],
    );
    // The thread's own text is the app's reply box: it starts empty.
    assert.equal(first.message, '');
  });

  test('with contactId the message joins that thread', async () => {
    const reply = await send({
      contactId: 'Q0002',
      category: 'SHIPPING',
      trackingNo: '123456789036',
      message: 'まだです',
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const thread = (await threads()).find((t) => t.contactId === 'Q0002');
    assert.equal(thread?.list.at(-1)?.message, 'まだです');
  });

  test('a sixth message in a row without an answer waits for the office', async () => {
    // Depends on the seed: one message more is enough here because Q0001 already ends in a full
    // run of unanswered ones.
    const reply = await send({ contactId: 'Q0001', message: 'もう一度' });
    assert.equal(errorOf(reply.body).errorCode, 'W700102');
  });

  // The defaults in send are accepted, as the first test shows, so a refusal comes from the field
  // overridden here. The message of one space shows that blank text counts as empty.
  for (const [name, payload, code] of [
    ['an unknown thread', { contactId: 'Q9999' }, 'W700101'],
    ['an unknown category', { category: 'OTHERS' }, 'W100100'],
    ['a shipping inquiry without tracking number', { category: 'SHIPPING' }, 'W100100'],
    ['a tracking number of 11 digits', { trackingNo: '12345678901' }, 'W100100'],
    ['an empty message', { message: ' ' }, 'W100100'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal(errorOf((await send(payload)).body).errorCode, code);
    });
  }
});

describe('GetQuestionList', () => {
  test('lists categories with questions whose answer pages this server serves', async () => {
    const reply = await app.inject({ method: 'GET', url: endpoint('GetQuestionList', { token }) });
    const categories = reply.json().result;
    assert.ok(categories.length > 1);
    const link = new URL(categories[0].titles[0].link);
    const page = await app.inject({ method: 'GET', url: link.pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /ホーム画面の「あて名ラベル作成」から/);
  });

  test("links point at this server's own address, whatever Host the caller sends", async () => {
    // Listening on a real socket gives the server an address to compare with; port 0 lets the
    // system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const reply = await app.inject({
      method: 'GET',
      url: endpoint('GetQuestionList', { token }),
      headers: { host: 'evil.example' },
    });
    for (const category of reply.json().result) {
      for (const { link } of category.titles) {
        assert.equal(new URL(link).origin, `http://127.0.0.1:${port}`);
      }
    }
  });
});
