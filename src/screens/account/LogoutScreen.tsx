/*
 * Hands the logout button's press to endLogin together with the navigation object, so both the
 * ending of the login and any move afterwards are decided there.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { LogoutStackParamList } from '../../navigation/routes';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { t } from '../../ui/i18n';
import { endLogin } from './endLogin';
import { LogoutView } from './LogoutView';

export type LogoutScreenProps = Pick<
  StackScreenProps<LogoutStackParamList, 'Logout'>,
  'navigation'
>;

/** Ends the login on this device; nothing is sent. */
export function LogoutScreen({ navigation }: LogoutScreenProps) {
  return <LogoutView onLogout={() => endLogin(navigation)} />;
}

// A function and not a plain object, because the header's left button needs this screen's own
// navigation.
LogoutScreen.navigationOptions = ({
  navigation,
}: {
  navigation: StackNavigationProp<LogoutStackParamList, 'Logout'>;
}) => ({
  title: t('ログアウト'),
  headerLeft: () => <HeaderLeft navigation={navigation} />,
});

export default LogoutScreen;
