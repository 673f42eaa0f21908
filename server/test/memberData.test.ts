/*
 * Drives the member data endpoints through in-process requests and checks lists, tasks, notices,
 * the discount, greetings and push flags. The app and token are module variables that the hook
 * sets before each test and that both request helpers read, so the helpers work only once the hook
 * has run. Where a test changes something, it posts to one endpoint and reads the effect through
 * another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { endOfMonth } from '../src/routes/member';
import { endpoint, errorOf, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
// The login needs a running app, so the order matters, and the token is taken anew for each app.
beforeEach(async () => {
  app = await startApp();
  token = await loginToken(app);
});
afterEach(() => app.close());

/**
 * Unwraps `result` without looking at the status, so a refused request shows up only in the
 * assertions on the returned value.
 */
const get = async (name: string) =>
  (await app.inject({ method: 'GET', url: endpoint(name, { token }) })).json().result;
/**
 * Hands back the whole reply, because some tests need its status or error code while others post
 * only to prepare state.
 */
const post = (name: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: endpoint(name, { token }), payload });

describe('lists read from the other areas', () => {
  test('GetAddressList follows a registration', async () => {
    // Counting first keeps the test independent of how many addresses the member starts with.
    const before = (await get('GetAddressList')).list.length;
    await post('RegisterAddress', { name: '新しい 宛先', divCode: 'SENDTO' });
    const { list, lastDatetime } = await get('GetAddressList');
    assert.equal(list.length, before + 1);
    // The position is part of the check: a new address goes to the end of the list.
    assert.equal(list[list.length - 1].name, '新しい 宛先');
    assert.match(lastDatetime, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('GetMyStoreList follows a saved place', async () => {
    await post('RegistMyStoreAddress', { baseId: 'B1100001', storeName: 'とびら 大手町駅前' });
    const { list } = await get('GetMyStoreList');
    assert.ok(list.some((place: { baseId: string }) => place.baseId === 'B1100001'));
  });
});

describe('tasks', () => {
  test('follow the labels and the card', async () => {
    const tasks = await get('GetTaskList');
    // Establishes that L0001 has a task before it is deleted; without this the absence checked
    // later would prove nothing.
    assert.ok(
      tasks.some(
        (task: { labelHeaderId: string; divCode: string }) =>
          task.labelHeaderId === 'L0001' && task.divCode === 'NOT_PAID',
      ),
    );
    // No such task may exist yet, so the one found at the end must come from the card change.
    assert.ok(tasks.every((task: { divCode: string }) => task.divCode !== 'AUTH_FAILURE'));

    await post('DeleteLabel', { labelId: ['L0001'] });
    await app.inject({
      method: 'POST',
      url: '/__card',
      payload: { unpaidCount: 1, unpaidAmount: 980 },
    });
    const after = await get('GetTaskList');
    assert.ok(after.every((task: { labelHeaderId: string }) => task.labelHeaderId !== 'L0001'));
    // Index 0 makes the order count too: with one unpaid item of 980 on the card, this task has to
    // come before the others.
    assert.equal(after[0].divCode, 'AUTH_FAILURE');
  });

  test('hold a task of each kind that leads somewhere in the app', async () => {
    const kinds = new Set(
      (await get('GetTaskList')).map((task: { divCode: string }) => task.divCode),
    );
    // Further kinds may be present; only these are required. Passing the kind as the message makes
    // a failure name the one that is missing.
    for (const kind of [
      'CHANGE_SEND_HOME',
      'CHOICE_ORDER',
      'NOT_RESPONSE_SENDER',
      'NOT_PAID',
      'UNDISPATCHED',
      'NON_CHOICE_RE_MENTION',
      'NON_CHOICE_PUSH',
      'RECEIPT_AVAILABLE',
    ])
      assert.ok(kinds.has(kind), kind);
  });
});

describe('notices', () => {
  test('newest first, failure notices and personal ones included', async () => {
    const { list } = await get('GetNotificationList');
    const dates = list.map((item: { createDate: string }) => item.createDate);
    // The copy is needed because `sort` works in place and would reorder the list under test.
    // Dates are compared as text, so their text order has to match their time order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const types = new Set(list.map((item: { type: string }) => item.type));
    for (const type of ['INDIVIDUAL', 'ALL_FAILURE_LOGIN1', 'ALL_MOBATOK_EOS'])
      assert.ok(types.has(type));
  });
});

describe('discount and greetings', () => {
  test('the discount holds until the end of the month', async () => {
    const discount = await get('GetDiscountInfo');
    // The expected value comes from the route module's own function, so the pattern below and the
    // fixed dates in the next test are what pin down the form.
    assert.equal(discount.expirationDate, endOfMonth());
    assert.match(discount.expirationDate, /^\d{8}235959$/);
  });

  test('endOfMonth knows leap years, in Japan time', () => {
    // Months count from 0 in `Date.UTC`, so 1 is February; 2024 is a leap year, hence day 29.
    assert.equal(endOfMonth(Date.UTC(2024, 1, 10)), '20240229235959');
    // 2023-12-31 16:00 UTC is already January in Japan.
    assert.equal(endOfMonth(Date.UTC(2023, 11, 31, 16)), '20240131235959');
  });

  test('greetings cover every month and band', async () => {
    const greetings = await get('GetMoguTanMsg');
    assert.equal(Object.keys(greetings).length, 12);
    // Key order is compared as well, since `Object.keys` gives such names in the order they were
    // added.
    assert.deepEqual(Object.keys(greetings.oct), ['time1', 'time2', 'time3', 'time4']);
  });
});

describe('push flags', () => {
  test('SetPushFlag changes what GetPushFlag gives', async () => {
    // Mixed values, so a reply that gives every flag the same value cannot pass.
    const flags = {
      notification1: '0',
      notification2: '1',
      notification3: '1',
      notification4: '0',
    };
    assert.equal((await post('SetPushFlag', flags)).statusCode, 200);
    assert.deepEqual(await get('GetPushFlag'), flags);
  });

  test('refuses a flag that is not "1" or "0", and a missing one', async () => {
    // The first body has a boolean where text is required; the second lacks `notification4`.
    for (const payload of [
      { notification1: true, notification2: '1', notification3: '1', notification4: '0' },
      { notification1: '1', notification2: '1', notification3: '1' },
    ]) {
      assert.equal(errorOf((await post('SetPushFlag', payload)).body).errorCode, 'W100100');
    }
  });
});
