/*
 * Checks that the browser versions refuse notifications without failing, and that opening the
 * settings page resolves so the flow can continue.
 */
import { NotificationsPermissionModule } from './NotificationsPermissionModule.web';
import { PermissionModule } from './PermissionModule.web';

describe('browser face', () => {
  test('answers as a phone whose member refuses notices, and its settings page lets the member go on', async () => {
    expect(await NotificationsPermissionModule.checkNotificationPermission()).toBe('denied');
    expect(await NotificationsPermissionModule.requestNotificationPermission()).toBe('denied');
    // Resolving matters here: a rejection would stop a caller awaiting it.
    await expect(PermissionModule.openSettings()).resolves.toBeUndefined();
  });
});
