/*
 * Turns the route's parameters into the flags that decide which rows are offered, and turns a
 * pressed row into the next screen of the flow. The label goes through `labelOf` first, so a route
 * restored as plain data can still find it. Without a label, `hasCorps` and `isInputAddress` are
 * false and only the two map searches can appear, and those only when a place to save is sought.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { InputBaseStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { getConfig } from '../../config/Config';
import Address from '../../models/Address';
import InitInfo from '../../models/InitInfo';
import type { Corps } from '../../models/placeKinds';
import { t } from '../../ui/i18n';
import { labelOf } from './labelParam';
import { SelectBaseMediaView, type BaseMedia } from './SelectBaseMediaView';

export type SelectBaseMediaScreenProps = StackScreenProps<
  InputBaseStackParamList,
  'SelectBaseMedia'
>;

const ALL_KINDS: Corps = { convenience: true, office: true, tobira: true };

/** The first step of choosing a receiving place, or of finding a place to save. */
export function SelectBaseMediaScreen({ navigation, route }: SelectBaseMediaScreenProps) {
  const label = labelOf(route.params?.label);
  const isMyBase = route.params?.isMyBase ?? false;
  // Read once: the member's own postcode for the search near home.
  const [zipcode] = useState(() => InitInfo.getField().user?.getField().zipcode ?? '');

  const hasCorps = label?.hasCorps() ?? false;
  const isInputAddress = label?.getField().isInputAddress ?? false;
  // Both conditions must hold. Any config value other than the exact string 'true' counts as not
  // allowed, and then the rows are disabled only under data migration.
  const isDisabled =
    getConfig('IS_ALLOW_CREATE_LABEL') !== 'true' && InitInfo.getField().isDataMigration;

  const onPress = (media: BaseMedia) => {
    if (isDisabled) return;
    // The fallback serves a search without a label, as for a place to save, and also a product
    // whose `corps` is null or undefined.
    const corps = label?.getProduct().getField().corps ?? ALL_KINDS;
    switch (media) {
      case 'aspWithZipcode':
        navigation.navigate('MapASP', {
          url: InitInfo.generateAspUrl({ zipcode, corps }),
          title: t('ユーザー情報（青葉会員ID）の住所近くから検索'),
          label,
        });
        break;
      case 'asp':
        navigation.navigate('MapASP', {
          url: InitInfo.generateAspUrl({ corps }),
          title: t('地図から受取場所を選択'),
          label,
        });
        break;
      case 'bases':
        navigation.navigate('Bases', { label });
        break;
      case 'formAddr': {
        // The other three ways go on without a label; this one needs it to carry the entered
        // address.
        if (!label) return;
        // The entry works on a copy: backing out leaves the label list's label as the server has it.
        const entry = label.copy();
        entry.setConsignee(Address.getInputInstance({ divCode: 'SENDTO', delivDivCode: 'NORMAL' }));
        navigation.navigate('InputConsignee', { label: entry });
        break;
      }
    }
  };

  return (
    <SelectBaseMediaView
      isMyBase={isMyBase}
      hasCorps={hasCorps}
      isInputAddress={isInputAddress}
      isDisabled={isDisabled}
      onPress={onPress}
    />
  );
}

SelectBaseMediaScreen.navigationOptions = () => ({
  title: t('受取場所選択'),
  headerLeft: emptyHeaderPart,
});

export default SelectBaseMediaScreen;
