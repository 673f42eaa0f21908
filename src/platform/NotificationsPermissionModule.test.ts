/*
 * Checks how a system status and its "may ask again" flag combine into one permission answer.
 */
import { toPermissionResult } from './NotificationsPermissionModule';

jest.unmock('./NotificationsPermissionModule');
// An empty module is enough, since the function under test never calls the library.
jest.mock('expo-notifications', () => ({}));

describe('notification permission answers', () => {
  test.each([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'blocked'],
  ])('%s, may ask again %s: %s', (status, canAskAgain, expected) => {
    expect(toPermissionResult({ status, canAskAgain })).toBe(expected);
  });
});
