// Browser stand-in for the push service: a browser here gets no device token
// and no push permission, so no notice ever arrives outside the browser tests.
import { browserTestChannel } from './browserTestChannel';
import type {
  OpenedNotice,
  PushMessagingContract,
  PushNotice,
  Unsubscribe,
} from './PushMessaging.types';

async function getToken(): Promise<string | null> {
  return null;
}

async function hasPermission(): Promise<boolean> {
  return false;
}

async function requestPermission(): Promise<boolean> {
  return false;
}

function onTokenRefresh(): Unsubscribe {
  return () => undefined;
}

async function getInitialNotification(): Promise<OpenedNotice | null> {
  return browserTestChannel.launch().notice ?? null;
}

function onMessage(listener: (notice: PushNotice) => void): Unsubscribe {
  return browserTestChannel.on('received', listener);
}

function onNotificationOpened(listener: (opened: OpenedNotice) => void): Unsubscribe {
  return browserTestChannel.on('opened', listener);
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
