import type { Dispatcher } from '../../navigation/navigation';
import { Storage } from '../../platform/Storage';
import { openTarget } from '../../start/navigationTargets';
import {
  NOTIFICATION_REDIRECT_FLAG,
  PushNotificationService,
  type RedirectRecord,
} from '../../start/PushNotificationService';

/**
 * Follows the notice the member opened from outside the app, once. The record
 * is removed before anything is done with it, so that one which fails (or does
 * not read) is not tried again at the next login. Failures show nothing.
 */
export async function handleStoredRedirect(navigation: Dispatcher): Promise<void> {
  try {
    const text = await Storage.getItem(NOTIFICATION_REDIRECT_FLAG);
    if (!text) return;
    await Storage.removeItem(NOTIFICATION_REDIRECT_FLAG);
    const record = JSON.parse(text) as RedirectRecord | null;
    const { action } = await PushNotificationService.handleStoredNotificationFlag(record);
    if (action) openTarget(navigation, action);
  } catch (error) {
    console.warn(
      'The opened notice could not be followed',
      error instanceof Error ? error.message : error,
    );
  }
}
