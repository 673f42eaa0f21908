import { useCallback } from 'react';

import type { PickerDispatcher } from '../../navigation/navigation';
import { finishPostcodeLookup } from '../../navigation/postcodeNavigation';
import type Address from '../../models/Address';
import type { LargeCustomerCandidate } from '../../models/Address';
import { applyLookupResult, lookUpPostcode, type LookupResult } from '../../models/postcodeLookup';

type Errors = Record<string, string>;

export type PostcodeLookupOptions = {
  navigation: PickerDispatcher;
  /** The address being edited, read afresh at each step. */
  getAddress: () => Address;
  isLoading: boolean;
  setIsLoading: (isLoading: boolean) => void;
  /** The screen's busy guard (`useBusy`). */
  runBusy: (work: () => Promise<unknown>, onError: (error: unknown) => void) => Promise<void>;
  setErrors: (update: (errors: Errors) => Errors) => void;
  onCheckError: (error: unknown) => void;
  /** Called after a result has been written into the address, with exactly its messages. */
  onApplied: (errors: Errors) => void;
};

/**
 * The "住所自動入力" button of the address forms: checks the postcode, asks the
 * server, walks down the candidate tree and lets the member choose where it
 * branches, then writes the address in.
 */
export function usePostcodeLookup({
  navigation,
  getAddress,
  isLoading,
  setIsLoading,
  runBusy,
  setErrors,
  onCheckError,
  onApplied,
}: PostcodeLookupOptions): { lookUp: () => Promise<void>; apply: (result: LookupResult) => void } {
  const apply = useCallback(
    (result: LookupResult | LargeCustomerCandidate) => {
      const errors = applyLookupResult(getAddress(), result);
      setIsLoading(false);
      onApplied(errors);
    },
    [getAddress, onApplied, setIsLoading],
  );

  const lookUp = useCallback(async () => {
    if (isLoading) return;
    const address = getAddress();
    const message = address.validate('zipcode');
    if (message !== null) {
      setErrors((errors) => ({ ...errors, zipcode: message }));
      return;
    }
    setErrors(({ zipcode: _cleared, ...rest }) => rest);
    await runBusy(async () => {
      const outcome = await lookUpPostcode(address);
      finishPostcodeLookup(navigation, outcome, apply);
    }, onCheckError);
  }, [apply, getAddress, isLoading, navigation, onCheckError, runBusy, setErrors]);

  return { lookUp, apply };
}
