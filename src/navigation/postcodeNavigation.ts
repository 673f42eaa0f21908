// Apart from the keyed navigation: only the screens that look postcodes up
// need the lookup's records, and they come in a later bundle than start-up.
import type { LargeCustomerCandidate } from '../models/Address';
import { largeCustomerAt, type LookupOutcome, type LookupResult } from '../models/postcodeLookup';
import { t } from '../ui/i18n';
import { openFlow, type PickerDispatcher } from './navigation';

/**
 * Ends a postcode lookup: writes a complete result in at once, else lets the
 * member choose a large customer or walk the address tree, then writes that in.
 */
export function finishPostcodeLookup(
  navigation: PickerDispatcher,
  outcome: LookupOutcome,
  apply: (result: LookupResult | LargeCustomerCandidate) => void,
): void {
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
}
