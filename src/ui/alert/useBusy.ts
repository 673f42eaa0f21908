import { useCallback, useRef, useState } from 'react';

export type Busy = {
  /** Drives the screen's `LoadingOverlay`. */
  isLoading: boolean;
  setIsLoading(isLoading: boolean): void;
  /** Whether work is under way, read at once: handlers that run work themselves test it first. */
  isBusy(): boolean;
  /**
   * Runs server work unless work is under way: sets the busy flag, clears it
   * when the work is done, and hands a failure to `onError` (the screen's
   * `onCheckError`) with the flag cleared.
   */
  runBusy(work: () => Promise<unknown>, onError: (error: unknown) => void): Promise<void>;
};

/**
 * The busy guard of a screen. The flag is also kept in a ref: two taps in the
 * same frame both see the old state, and only the ref stops the second.
 */
export function useBusy(): Busy {
  const [isLoading, setLoadingState] = useState(false);
  const busy = useRef(false);
  const setIsLoading = useCallback((value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  }, []);
  const runBusy = useCallback(
    async (work: () => Promise<unknown>, onError: (error: unknown) => void) => {
      if (busy.current) return;
      setIsLoading(true);
      try {
        await work();
      } catch (error) {
        setIsLoading(false);
        onError(error);
        return;
      }
      setIsLoading(false);
    },
    [setIsLoading],
  );
  const isBusy = useCallback(() => busy.current, []);
  return { isLoading, setIsLoading, isBusy, runBusy };
}
