/*
 * Plays the push service in memory. One state object answers the token, permission and
 * launch-notice questions, and three listener sets hold the app's subscriptions. Tests change the
 * answers through the setters of pushMessagingFake and deliver events through refreshToken,
 * receive and open, which call the listeners synchronously. Reset restores the answers and drops
 * the subscriptions.
 */
import type {
  OpenedNotice,
  PushMessagingContract,
  PushNotice,
  Unsubscribe,
} from '../PushMessaging.types';
import { fakeFn, onReset } from './registry';

// Starts as a device with a push token whose member allows notices and that
// was launched without a notice; tests deliver notices with pushMessagingFake.
const DEFAULTS = {
  token: 'device-push-token' as string | null,
  hasPermission: true,
  permissionAnswer: true,
  initial: null as OpenedNotice | null,
};
/**
 * Copied so that writes to state leave DEFAULTS intact for the next reset.
 */
let state = { ...DEFAULTS };
const listeners = {
  token: new Set<(token: string) => void>(),
  message: new Set<(notice: PushNotice) => void>(),
  opened: new Set<(opened: OpenedNotice) => void>(),
};

/**
 * A Set holds a function once, so subscribing the same listener twice gives one call per event,
 * and either unsubscribe ends it.
 */
function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const getToken = fakeFn(async () => state.token);
export const hasPermission = fakeFn(async () => state.hasPermission);
export const requestPermission = fakeFn(async () => {
  // The answer becomes the held permission, so a later hasPermission agrees with what the request
  // returned.
  state.hasPermission = state.permissionAnswer;
  return state.hasPermission;
});
export const onTokenRefresh = fakeFn((listener: (token: string) => void) =>
  listen(listeners.token, listener),
);
export const getInitialNotification = fakeFn(async () => state.initial);
export const onMessage = fakeFn((listener: (notice: PushNotice) => void) =>
  listen(listeners.message, listener),
);
export const onNotificationOpened = fakeFn((listener: (opened: OpenedNotice) => void) =>
  listen(listeners.opened, listener),
);

export const PushMessaging = {
  getToken,
  hasPermission,
  requestPermission,
  onTokenRefresh,
  getInitialNotification,
  onMessage,
  onNotificationOpened,
} satisfies PushMessagingContract;
export type { OpenedNotice, PushNotice, Unsubscribe } from '../PushMessaging.types';
export default PushMessaging;

export const pushMessagingFake = {
  // Changes only what getToken answers; listeners hear of a token through refreshToken, which in
  // turn leaves this value alone.
  setToken(token: string | null) {
    state.token = token;
  },
  setPermission(isHeld: boolean) {
    state.hasPermission = isHeld;
  },
  /** What the member answers when asked. */
  setPermissionAnswer(isGranted: boolean) {
    state.permissionAnswer = isGranted;
  },
  setInitialNotification(opened: OpenedNotice | null) {
    state.initial = opened;
  },
  refreshToken(token: string) {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing who gets this event.
    [...listeners.token].forEach((listener) => listener(token));
  },
  receive(notice: PushNotice) {
    [...listeners.message].forEach((listener) => listener(notice));
  },
  open(notice: PushNotice, action: string | null = null) {
    [...listeners.opened].forEach((listener) => listener({ notification: notice, action }));
  },
  listenerCounts: () => ({
    token: listeners.token.size,
    message: listeners.message.size,
    opened: listeners.opened.size,
  }),
  reset() {
    state = { ...DEFAULTS };
    // Empties the sets in place, because the unsubscribe functions already handed out refer to
    // these same sets.
    Object.values(listeners).forEach((set) => set.clear());
  },
};
onReset(pushMessagingFake.reset);
