import { useCallback, useRef } from 'react';

import { useBusy } from '../../ui/alert';

/**
 * The busy flag of a label screen whose handlers refuse work while it is set.
 * `isBusy()` reads a ref, so two taps in one frame cannot both pass.
 */
export function useLoadingGuard() {
  const { isLoading, setIsLoading: setLoadingState } = useBusy();
  const busy = useRef(false);
  const setIsLoading = useCallback(
    (value: boolean) => {
      busy.current = value;
      setLoadingState(value);
    },
    [setLoadingState],
  );
  const isBusy = useCallback(() => busy.current, []);
  return { isLoading, setIsLoading, isBusy };
}
