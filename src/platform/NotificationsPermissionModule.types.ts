/**
 * Android's answers: "denied" may still be asked, "blocked" may not (the member
 * said never again), "unavailable" when the device has no notices to allow.
 */
export type NotificationPermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type NotificationsPermissionModuleContract = {
  checkNotificationPermission(): Promise<NotificationPermissionResult>;
  /** Asks the member (when the system still may) and answers with the outcome. */
  requestNotificationPermission(): Promise<NotificationPermissionResult>;
};
