import { CommonActions } from '@react-navigation/native';

import { Session } from '../../api/Session';
import type { Dispatcher } from '../../navigation/navigation';
import { User } from '../../models/User';

/**
 * Ends the login on this device; nothing is sent. The kept ID and the
 * biometric set-up stay, so the login screen can still use them.
 */
export function endLogin(navigation: Dispatcher): void {
  // Not awaited: storage runs its work in order, so the login screen's first
  // read of the kept login comes after this removal.
  User.reset().catch(() => undefined);
  Session.logout();
  navigation.dispatch(
    CommonActions.navigate('Login', { screen: 'Login', params: { logout: true } }),
  );
}
