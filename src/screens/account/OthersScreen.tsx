import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import { navigateKeyed } from '../../navigation/navigation';
import type { OthersStackParamList } from '../../navigation/routes';
import { getConfig, type ConfigKey } from '../../config/Config';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { t } from '../../ui/i18n';
import { OthersView, type OthersMenuKey } from './OthersView';

export type OthersScreenProps = StackScreenProps<OthersStackParamList, 'Others'>;

type PageKey = 'Policy' | 'Guide' | 'Privacy' | 'Attention';

/** The titles of the rows that open a web page. */
export const TITLES: Readonly<Record<PageKey, string>> = {
  Policy: t('利用規約'),
  Guide: t('ガイド'),
  Privacy: t('プライバシーポリシー'),
  Attention: t('ご利用上の注意'),
};

/** The configuration key of each row's page address. */
export const ROUTER_URL: Readonly<Record<PageKey, ConfigKey>> = {
  Policy: 'POLICY_URL',
  Guide: 'GUIDE_URL',
  Privacy: 'PRIVACY_URL',
  Attention: 'ATTENTION_URL',
};

const isPageKey = (key: OthersMenuKey): key is PageKey => Object.hasOwn(TITLES, key);

/** The guide and information menu of the side menu. */
export function OthersScreen({ navigation }: OthersScreenProps) {
  const onPress = (key: OthersMenuKey) => {
    if (isPageKey(key)) {
      navigation.push('WebView', { url: getConfig(ROUTER_URL[key]), title: TITLES[key] });
    } else if (key === 'Faq') {
      navigation.push('FaqCategories', undefined);
    } else {
      // Under its own key: coming back to it later returns to this very screen.
      navigateKeyed<OthersStackParamList>(navigation, key, key, undefined);
    }
  };
  return <OthersView onPress={onPress} />;
}

OthersScreen.navigationOptions = ({
  navigation,
}: {
  navigation: StackNavigationProp<OthersStackParamList, 'Others'>;
}) => ({
  title: t('各種情報'),
  headerLeft: () => <HeaderLeft navigation={navigation} />,
});

export default OthersScreen;
