import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';

import { closeFlow, navigateKeyed } from '../../navigation/navigation';
import type { SelectAddressStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { t } from '../../ui/i18n';
import {
  chooseNode,
  emptyResult,
  pickerKey,
  resultHeading,
  type LookupResult,
} from '../../models/postcodeLookup';
import { SelectAddressView } from './SelectAddressView';

export type SelectAddressScreenProps = StackScreenProps<
  SelectAddressStackParamList,
  'SelectAddress'
>;

/**
 * The candidate picker after a postcode lookup: one screen per level that
 * offers a choice; the completed address goes to `onSelect` and the whole
 * stack closes.
 */
export function SelectAddressScreen({ navigation, route }: SelectAddressScreenProps) {
  const { candidates = [], onSelect } = route.params ?? {};
  const result: LookupResult = route.params?.result ?? emptyResult();
  // The address is handed back once, even when a second tap comes before the stack closes.
  const hasCompleted = useRef(false);

  const onPress = (index: number) => {
    if (hasCompleted.current) return;
    const node = candidates[index];
    if (node === undefined) return;
    const { result: next, remaining } = chooseNode(result, node);
    if (remaining.length === 0) {
      hasCompleted.current = true;
      onSelect?.(next);
      closeFlow(navigation, 'SelectAddressStack');
      return;
    }
    navigateKeyed(navigation, 'SelectAddress', pickerKey(next), {
      candidates: remaining,
      result: next,
      onSelect,
    });
  };

  return (
    <SelectAddressView
      candidates={candidates}
      heading={result.pref ? resultHeading(result) : undefined}
      isPrefectureLevel={!result.pref}
      onPress={onPress}
    />
  );
}

SelectAddressScreen.navigationOptions = {
  title: t('住所選択'),
  headerLeft: emptyHeaderPart,
};

export default SelectAddressScreen;
