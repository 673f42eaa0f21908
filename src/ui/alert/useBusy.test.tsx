/*
 * Drives the `useBusy` hook through `renderHook`, with hand-settled promises standing in for
 * server work. One group covers `runBusy`: refusal of an overlapping start, clearing of the flag,
 * and the order of clearing and `onError`. The other covers handlers that guard themselves with
 * `isBusy` and `setIsLoading`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusy } from './useBusy';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusy', () => {
  test('a second start while work is under way is refused, even within the same frame', async () => {
    const { result } = renderHook(() => useBusy());
    const pending = deferred();
    const work = jest.fn(() => pending.promise);
    const onError = jest.fn();

    let first!: Promise<void>;
    // Both calls share one `act`, so no render falls between them and `isLoading` is still false
    // for the second. `runBusy` calls `work` before its first await, which is why the count can be
    // checked while the promise is pending.
    act(() => {
      first = result.current.runBusy(work, onError);
      void result.current.runBusy(work, onError);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(true);

    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.isLoading).toBe(false);

    await act(() => result.current.runBusy(work, onError));
    expect(work).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a failure reaches onError with the busy flag already cleared, and work can start again', async () => {
    const { result } = renderHook(() => useBusy());
    const failure = new Error('offline');
    const onError = jest.fn();

    // `runBusy` catches the rejection, so its own promise resolves and this await does not throw.
    await act(() => result.current.runBusy(() => Promise.reject(failure), onError));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(result.current.isLoading).toBe(false);

    const work = jest.fn(async () => {});
    await act(() => result.current.runBusy(work, onError));
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('isBusy', () => {
  test('reads the flag at once: a handler that sets it stops the next one in the same frame', () => {
    const { result } = renderHook(() => useBusy());
    const started: string[] = [];
    const handler = (name: string) => {
      if (result.current.isBusy()) return;
      result.current.setIsLoading(true);
      started.push(name);
    };
    act(() => {
      handler('first');
      handler('second');
    });
    expect(started).toEqual(['first']);
    act(() => result.current.setIsLoading(false));
    expect(result.current.isBusy()).toBe(false);
  });
});
