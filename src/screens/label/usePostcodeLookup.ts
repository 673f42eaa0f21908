import { useCallback } from 'react';

import { openFlow, type Dispatcher } from '../../app/navigation';
import type { QvSelectViewParams } from '../../app/routes';
import type Address from '../../models/Address';
import type { LargeCustomerCandidate } from '../../models/Address';
import { t } from '../../ui/i18n';
import {
  applyLookupResult,
  largeCustomerAt,
  lookUpPostcode,
  type LookupResult,
} from '../../models/postcodeLookup';

type Errors = Record<string, string>;

export type PostcodeLookupOptions = {
  navigation: Dispatcher & { navigate(name: 'QvSelectView', params: QvSelectViewParams): void };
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
      if (outcome.kind === 'complete') {
        apply(outcome.result);
      } else if (outcome.kind === 'chooseLargeCustomer') {
        const { candidates } = outcome;
        navigation.navigate('QvSelectView', {
          title: t('住所選択'),
          data: candidates.map(({ key, value }) => ({ key, value })),
          onPress: (key) => {
            const candidate = largeCustomerAt(candidates, key);
            if (candidate) apply(candidate);
          },
        });
      } else {
        openFlow(navigation, 'SelectAddressStack', {
          candidates: outcome.candidates,
          result: outcome.result,
          onSelect: apply,
        });
      }
    }, onCheckError);
  }, [apply, getAddress, isLoading, navigation, onCheckError, runBusy, setErrors]);

  return { lookUp, apply };
}
