/*
 * Reads or requests the notification permission through expo-notifications. Both paths pass the
 * library's answer through one mapping, so a check and a request report the same state in the same
 * words.
 */
import * as Notifications from 'expo-notifications';

import type {
  NotificationPermissionResult,
  NotificationsPermissionModuleContract,
} from './NotificationsPermissionModule.types';

type PermissionAnswer = { status: string; canAskAgain: boolean };

// Not yet asked reads as "denied" too, as Android's own check reports it.
export function toPermissionResult({
  status,
  canAskAgain,
}: PermissionAnswer): NotificationPermissionResult {
  // Tested before the flag, so a granted permission stays "granted" even when `canAskAgain` is
  // false.
  if (status === 'granted') return 'granted';
  // For example, "denied" gives "denied" while the system may still ask, and "blocked" once it may
  // not.
  return canAskAgain ? 'denied' : 'blocked';
}

async function checkNotificationPermission(): Promise<NotificationPermissionResult> {
  return toPermissionResult(await Notifications.getPermissionsAsync());
}

async function requestNotificationPermission(): Promise<NotificationPermissionResult> {
  return toPermissionResult(await Notifications.requestPermissionsAsync());
}

export const NotificationsPermissionModule = {
  checkNotificationPermission,
  requestNotificationPermission,
} satisfies NotificationsPermissionModuleContract;
export type { NotificationPermissionResult } from './NotificationsPermissionModule.types';
export { checkNotificationPermission, requestNotificationPermission };
export default NotificationsPermissionModule;
