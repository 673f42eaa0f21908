// The whole app drawn in a test, entered past the login gate.
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Session } from '../api/Session';
import { navigationRef } from '../app/AppNavigator';
import { HOME_RESULTS, stubCarrier } from './carrier';
import { settle } from './settle';

/**
 * Waits for the login gate to show the introduction (a first run), then enters
 * Root as a login does: with a member's session and the carrier answering the
 * home screen's first load.
 */
export async function enterRoot(): Promise<void> {
  await screen.findByTestId('introduction');
  Session.setValue('session-token');
  stubCarrier({}, HOME_RESULTS);
  act(() => navigationRef.dispatch(CommonActions.navigate('Root')));
  await settle();
}
