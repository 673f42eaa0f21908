/** A push notice, as far as the app reads it. */
export type PushNotice = {
  /** The data fields the server sends with the notice (`id` among them). */
  data?: Record<string, unknown>;
  body?: string | null;
  /** Android: the notification part's click action. */
  clickAction?: string | null;
  /** iOS: the notice's category. */
  category?: string | null;
};

/** A notice the member opened, with the action button pressed (none for a plain tap). */
export type OpenedNotice = { notification: PushNotice; action: string | null };

export type Unsubscribe = () => void;

export type PushMessagingContract = {
  /** The device's push token; null on a device that has none (the browser). */
  getToken(): Promise<string | null>;
  hasPermission(): Promise<boolean>;
  /** Asks the member when the system still may; whether the permission is held afterwards. */
  requestPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The notice whose opening launched the app, or null. */
  getInitialNotification(): Promise<OpenedNotice | null>;
  /** Notices that arrive while the app is in the foreground. */
  onMessage(listener: (notice: PushNotice) => void): Unsubscribe;
  /** Notices the member opens while the app runs. */
  onNotificationOpened(listener: (opened: OpenedNotice) => void): Unsubscribe;
};
