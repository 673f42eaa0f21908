/*
 * Drives refreshStores with fake stores and a fake clock: the first load is awaited, then time is
 * moved on by hand to reach the retries in the background.
 */
import { Session } from '../api/Session';
import { REFRESH_RETRY_DELAYS_MS, refreshStores } from './refreshStores';

/** A store whose loads fail `failures` times, then succeed. */
function store(failures = 0) {
  let left = failures;
  return {
    fetch: jest.fn(async () => {
      // The function is async, so the throw becomes a rejected promise, as a failed request would.
      if (left > 0) {
        left -= 1;
        throw new Error('offline');
      }
    }),
  };
}

async function waitRetry(attempt: number) {
  // The async form also lets promises settle, which the next retry needs: it is scheduled only
  // after the failed load has been seen.
  await jest.advanceTimersByTimeAsync(REFRESH_RETRY_DELAYS_MS[attempt] ?? 0);
}

beforeEach(() => {
  jest.useFakeTimers();
  Session.setValue('session-token');
});
afterEach(() => jest.useRealTimers());

describe('refreshStores', () => {
  test('resolves true when every store loaded, and tries nothing again', async () => {
    const stores = [store(), store()];
    await expect(refreshStores(stores)).resolves.toBe(true);
    await jest.runAllTimersAsync();
    stores.forEach((each) => expect(each.fetch).toHaveBeenCalledTimes(1));
  });

  test('a failed store is tried again alone, later, until it loads', async () => {
    const loaded = store();
    const failing = store(2);
    await expect(refreshStores([loaded, failing])).resolves.toBe(false);
    await waitRetry(0);
    expect(failing.fetch).toHaveBeenCalledTimes(2);
    await waitRetry(1);
    expect(failing.fetch).toHaveBeenCalledTimes(3);
    await jest.runAllTimersAsync();
    expect(failing.fetch).toHaveBeenCalledTimes(3);
    expect(loaded.fetch).toHaveBeenCalledTimes(1);
  });

  test('a store that keeps failing is given up after the last wait', async () => {
    // Infinity less one is still Infinity, so this store never recovers.
    const failing = store(Number.POSITIVE_INFINITY);
    await refreshStores([failing]);
    await jest.runAllTimersAsync();
    // One first load and three waits make four calls.
    expect(failing.fetch).toHaveBeenCalledTimes(1 + REFRESH_RETRY_DELAYS_MS.length);
  });

  test('a logout stops the tries', async () => {
    const failing = store(1);
    await refreshStores([failing]);
    // The timer still fires, but its guard sees the logout and loads nothing.
    Session.logout();
    await jest.runAllTimersAsync();
    expect(failing.fetch).toHaveBeenCalledTimes(1);
  });
});
