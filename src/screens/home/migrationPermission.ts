import { Platform } from 'react-native';

import { NotificationsPermissionModule } from '../../platform/NotificationsPermissionModule';
import { OpenSettingsModule } from '../../platform/OpenSettingsModule';
import { PermissionModule } from '../../platform/PermissionModule';
import { PushMessaging } from '../../platform/PushMessaging';

/** What the check before a migration leads to: the confirmation, the refused dialog, or nothing. */
export type PermissionOutcome = 'confirm' | 'denied' | 'nothing';

/**
 * The notice permission check of the migration terms. `isChecked` is the
 * screen's flag: once set, the check goes straight on to the confirmation.
 * A failure of the check itself is thrown to the caller.
 */
export type PermissionRoad = {
  check(isChecked: () => boolean, markChecked: () => void): Promise<PermissionOutcome>;
  openSettings(): Promise<void>;
};

const iosRoad: PermissionRoad = {
  async check(isChecked, markChecked) {
    const isPermitted = await PushMessaging.hasPermission();
    if (isChecked()) return 'confirm';
    let outcome: PermissionOutcome = 'confirm';
    if (!isPermitted) {
      try {
        outcome = (await PushMessaging.requestPermission()) ? 'confirm' : 'denied';
      } catch {
        // A refused request fails on iOS.
        outcome = 'denied';
      }
    }
    markChecked();
    return outcome;
  },
  async openSettings() {
    await OpenSettingsModule.openSettings();
  },
};

const androidRoad: PermissionRoad = {
  async check(isChecked, markChecked) {
    const result = await NotificationsPermissionModule.checkNotificationPermission();
    if (isChecked()) return 'confirm';
    switch (result) {
      case 'granted':
        return 'confirm';
      case 'denied': {
        const answer = await NotificationsPermissionModule.requestNotificationPermission();
        markChecked();
        return answer === 'granted' ? 'confirm' : 'denied';
      }
      case 'blocked':
        return 'denied';
      default:
        return 'nothing';
    }
  },
  async openSettings() {
    await PermissionModule.openSettings();
  },
};

/** iOS asks the push service; every other build (the web one too) takes Android's road. */
export function permissionRoad(os: string = Platform.OS): PermissionRoad {
  return os === 'ios' ? iosRoad : androidRoad;
}
