// Browser stand-in for Android's notification permission: the web build receives no push notices.
import type {
  NotificationPermissionResult,
  NotificationsPermissionModuleContract,
} from './NotificationsPermissionModule.types';

async function checkNotificationPermission(): Promise<NotificationPermissionResult> {
  return 'unavailable';
}

async function requestNotificationPermission(): Promise<NotificationPermissionResult> {
  return 'unavailable';
}

export const NotificationsPermissionModule = {
  checkNotificationPermission,
  requestNotificationPermission,
} satisfies NotificationsPermissionModuleContract;
export type { NotificationPermissionResult } from './NotificationsPermissionModule.types';
export { checkNotificationPermission, requestNotificationPermission };
export default NotificationsPermissionModule;
