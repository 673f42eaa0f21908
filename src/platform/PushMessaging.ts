/*
 * Turns the notices, tokens and permission answers of expo-notifications into the app's own push
 * shapes. A notice received while running goes straight through `toNotice`; one the member opened,
 * at launch or later, goes through `toOpened`, which wraps the same conversion. Each listener
 * registration hands back a function that ends it.
 */
import * as Notifications from 'expo-notifications';

import type {
  OpenedNotice,
  PushMessagingContract,
  PushNotice,
  Unsubscribe,
} from './PushMessaging.types';

/**
 * The trigger may be null, and `in` throws on anything but an object, so both are ruled out before
 * the remote message is looked for.
 */
function toNotice(notification: Notifications.Notification): PushNotice {
  const { content, trigger } = notification.request;
  // Android's click action sits on the Firebase message behind the notice.
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? trigger.remoteMessage
      : undefined;
  // Later fields win: remote data {id: '1', kind: 'a'} with content data {id: '2'} gives {id: '2',
  // kind: 'a'}. Spreading a missing side adds nothing, so `data` is an object even when both are
  // absent.
  return {
    data: { ...remote?.data, ...content.data },
    body: content.body,
    clickAction: remote?.notification?.clickAction ?? null,
    category: content.categoryIdentifier,
  };
}

function toOpened(response: Notifications.NotificationResponse): OpenedNotice {
  const action = response.actionIdentifier;
  return {
    notification: toNotice(response.notification),
    // A plain tap is no action of its own.
    action: action && action !== Notifications.DEFAULT_ACTION_IDENTIFIER ? action : null,
  };
}

/**
 * The arrow calls `remove` on its handle; passed on bare, the method would lose its `this`.
 */
function subscription(handle: { remove(): void }): Unsubscribe {
  return () => handle.remove();
}

async function getToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  // A token that is not a string becomes its JSON text. `onTokenRefresh` converts the same way, so
  // a fetched and a refreshed token can be compared.
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

async function hasPermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

async function requestPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  return subscription(
    Notifications.addPushTokenListener((token) =>
      listener(typeof token.data === 'string' ? token.data : JSON.stringify(token.data)),
    ),
  );
}

async function getInitialNotification(): Promise<OpenedNotice | null> {
  // Nothing here clears the response after reading it, so a caller asking twice must be ready for
  // the same notice twice.
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toOpened(response) : null;
}

function onMessage(listener: (notice: PushNotice) => void): Unsubscribe {
  return subscription(
    Notifications.addNotificationReceivedListener((notification) =>
      listener(toNotice(notification)),
    ),
  );
}

function onNotificationOpened(listener: (opened: OpenedNotice) => void): Unsubscribe {
  return subscription(
    Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toOpened(response)),
    ),
  );
}

export const PushMessaging = {
  getToken,
  hasPermission,
  requestPermission,
  onTokenRefresh,
  getInitialNotification,
  onMessage,
  onNotificationOpened,
} satisfies PushMessagingContract;
export type { OpenedNotice, PushNotice, Unsubscribe } from './PushMessaging.types';
export default PushMessaging;
