// Browser stand-in for Android's notification permission. The web build receives no push
// notices, so it answers as a phone whose member refuses them: not yet allowed, then refused.
import type {
  NotificationPermissionResult,
  NotificationsPermissionModuleContract,
} from './NotificationsPermissionModule.types';

async function checkNotificationPermission(): Promise<NotificationPermissionResult> {
  return 'denied';
}

async function requestNotificationPermission(): Promise<NotificationPermissionResult> {
  return 'denied';
}

export const NotificationsPermissionModule = {
  checkNotificationPermission,
  requestNotificationPermission,
} satisfies NotificationsPermissionModuleContract;
export type { NotificationPermissionResult } from './NotificationsPermissionModule.types';
export { checkNotificationPermission, requestNotificationPermission };
export default NotificationsPermissionModule;
