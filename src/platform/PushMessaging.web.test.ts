/*
 * Checks what the browser answers when no test channel supplies a notice: a null token, both
 * permission calls false, and a null launch notice.
 */
import { PushMessaging } from './PushMessaging.web';

describe('browser face', () => {
  test('has no token and no permission, and no launch notice outside the browser tests', async () => {
    expect(await PushMessaging.getToken()).toBeNull();
    expect(await PushMessaging.hasPermission()).toBe(false);
    expect(await PushMessaging.requestPermission()).toBe(false);
    expect(await PushMessaging.getInitialNotification()).toBeNull();
  });
});
