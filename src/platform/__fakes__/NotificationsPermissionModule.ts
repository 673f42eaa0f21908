import type {
  NotificationPermissionResult,
  NotificationsPermissionModuleContract,
} from '../NotificationsPermissionModule.types';
import { fakeFn, onReset } from './registry';

// Starts as a device that was never asked and whose member then allows notices.
const DEFAULTS = {
  current: 'denied' as NotificationPermissionResult,
  afterRequest: 'granted' as NotificationPermissionResult,
};
let state = { ...DEFAULTS };

export const checkNotificationPermission = fakeFn(async () => state.current);
export const requestNotificationPermission = fakeFn(async () => {
  state.current = state.afterRequest;
  return state.current;
});

export const NotificationsPermissionModule = {
  checkNotificationPermission,
  requestNotificationPermission,
} satisfies NotificationsPermissionModuleContract;
export default NotificationsPermissionModule;

export const notificationsPermissionFake = {
  /** What the check answers now. */
  setPermission(result: NotificationPermissionResult) {
    state.current = result;
  },
  /** What the member answers when asked. */
  setRequestAnswer(result: NotificationPermissionResult) {
    state.afterRequest = result;
  },
  reset() {
    state = { ...DEFAULTS };
  },
};
onReset(notificationsPermissionFake.reset);
