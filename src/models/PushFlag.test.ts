/*
 * Drives the shared push switch store through loading, editing, sending back and working out the
 * group switches, with `fetch` stubbed. The store is one module-level instance, so a reset before
 * each test keeps loaded values from leaking into the next. A test queues its replies in request
 * order, then reads the outcome from `getField()`, `fetched` or the request that was sent.
 */
import { Session } from '../api/Session';
import { ok, sentRequest, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import PushFlags from './PushFlag';

withTestConfig();

beforeEach(() => {
  Session.setValue('session-token');
  PushFlags.reset();
});

describe('push flags', () => {
  test('only "1" is on, absent flags are off; loaded once until reset', async () => {
    // The store compares with `=== '1'`, so the number 1 in notification3 counts as off, and so
    // does the absent notification4.
    const fetchStub = stubFetch(
      ok({ notification1: '1', notification2: '0', notification3: 1 }),
      ok({ notification4: '1' }),
    );
    await PushFlags.fetch();
    await PushFlags.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(PushFlags.getField()).toEqual({
      notification1: true,
      notification2: false,
      notification3: false,
      notification4: false,
    });
    // Without this reset the next `fetch()` would return early and the second reply would stay
    // unused.
    PushFlags.reset();
    expect(PushFlags.fetched).toBe(false);
    await PushFlags.fetch();
    expect(PushFlags.getField().notification4).toBe(true);
  });

  test('a failed load passes the error on and stays unloaded', async () => {
    stubFetch(serverFault());
    await expect(PushFlags.fetch()).rejects.toThrow();
    expect(PushFlags.fetched).toBe(false);
  });

  test('register sends the four switches as "1" and "0"', async () => {
    const fetchStub = stubFetch(
      ok({ notification1: '0', notification2: '0', notification3: '1', notification4: '0' }),
      ok({}),
    );
    await PushFlags.fetch();
    PushFlags.setValue('notification2', true);
    PushFlags.setValue('notification3', false);
    PushFlags.setValue('notification4', true);
    await PushFlags.register();
    // Index 1 is the save, as index 0 was the load. The edits turn 0, 0, 1, 0 into 0, 1, 0, 1, and
    // the untouched notification1 is sent too.
    const { url, init } = sentRequest(fetchStub, 1);
    expect(url.pathname).toBe('/api/SetPushFlag');
    expect(JSON.parse(String(init.body))).toEqual({
      notification1: '0',
      notification2: '1',
      notification3: '0',
      notification4: '1',
    });
  });

  test('an unloaded store sends nothing and takes no changes', async () => {
    const fetchStub = stubFetch(serverFault());
    await expect(PushFlags.fetch()).rejects.toThrow();
    // `setValue` does nothing while `fetched` is false, and `register` rejects before it makes a
    // request, so the call count stays at the one failed load.
    PushFlags.setValue('notification3', true);
    await expect(PushFlags.register()).rejects.toThrow();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(PushFlags.getField().notification3).toBe(false);
  });

  test.each([
    [
      { notification1: false, notification2: true, notification3: false, notification4: false },
      true,
      false,
    ],
    [
      { notification1: false, notification2: false, notification3: false, notification4: true },
      false,
      true,
    ],
  ])('calcParentValue of %o gives delivery %p and other %p', (record, delivery, other) => {
    const parents = PushFlags.calcParentValue(record);
    expect(parents).toEqual({ ...record, delivery, other });
    expect(parents).not.toBe(record);
  });
});
