import { CommonActions } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import { Session } from '../../api/Session';
import type { LogoutStackParamList } from '../../app/routes';
import { User } from '../../models/User';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { t } from '../../ui/i18n';
import { LogoutView } from './LogoutView';

export type LogoutScreenProps = Pick<
  StackScreenProps<LogoutStackParamList, 'Logout'>,
  'navigation'
>;

/**
 * Ends the login on this device; nothing is sent. The kept ID and the
 * biometric set-up stay, so the login screen can still use them.
 */
export function LogoutScreen({ navigation }: LogoutScreenProps) {
  const onLogout = () => {
    // Not awaited: storage runs its work in order, so the login screen's first
    // read of the kept login comes after this removal.
    User.reset().catch(() => undefined);
    Session.logout();
    navigation.dispatch(
      CommonActions.navigate('Login', { screen: 'Login', params: { logout: true } }),
    );
  };
  return <LogoutView onLogout={onLogout} />;
}

LogoutScreen.navigationOptions = ({
  navigation,
}: {
  navigation: StackNavigationProp<LogoutStackParamList, 'Logout'>;
}) => ({
  title: t('ログアウト'),
  headerLeft: () => <HeaderLeft navigation={navigation} />,
});

export default LogoutScreen;
