// What the app keeps from its launch for the login: the notice and the link it
// was opened with. Start-up code: it reads none of the member's stores, which
// come with the logged-in app (the services that resolve these targets).
import { Platform } from 'react-native';

import { DynamicLinks } from '../platform/DynamicLinks';
import { PushMessaging, type OpenedNotice, type PushNotice } from '../platform/PushMessaging';
import { Storage } from '../platform/Storage';

export const NOTIFICATION_REDIRECT_FLAG = 'NOTIFICATION_REDIRECT_FLAG';

export const NOTICE_TYPES = {
  shipperLabel: 'QV_MOBATOK_SHIPPER_LABEL',
  consigneeLabel: 'QV_MOBATOK_CONSIGNEE_LABEL',
  contact: 'QV_MOBATOK_CONTACT',
  notice: 'QV_MOBATOK_NOTICE',
  endOfService: 'QV_MOBATOK_EOS',
  migration: 'QV_MOBATOK_MIGRATION_EXECUTE',
  card: 'QV_MOBATOK_CARD',
} as const;

/** The stored record of the last opened notice. */
export type RedirectRecord = { type: string | null; id: unknown; timestamp: number };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Android: the given action, else the click action; iOS: the category (an action is not used). */
export function noticeType(notice: PushNotice, action?: string | null): string | null {
  if (Platform.OS === 'ios') return isText(notice.category) ? notice.category : null;
  if (isText(action)) return action;
  return isText(notice.clickAction) ? notice.clickAction : null;
}

export class LaunchNotice {
  /** The kept launch notice and the action it was opened with, until the login takes them. */
  notification: PushNotice | null = null;
  action: string | null = null;
  /** The launch notice has been acted on: its redirect record must not be written again. */
  private isHandled = false;

  /** Keeps the notice that launched the app (recorded first) for the login. */
  async reserveInitialNotification(): Promise<void> {
    const opened = await PushMessaging.getInitialNotification();
    if (!opened) return;
    await this.setNotificationRedirectFlag(opened.notification);
    this.notification = opened.notification;
    this.action = opened.action;
  }

  /** Hands the kept notice over once; a notice handed over counts as acted on. */
  take(): { notification: PushNotice | null; action: string | null } {
    const kept = { notification: this.notification, action: this.action };
    this.notification = null;
    this.action = null;
    if (kept.notification) this.isHandled = true;
    return kept;
  }

  /**
   * The root's own record of its launch notice. Skipped once the login has
   * acted on that notice, so that the home screen does not act on it again.
   */
  async writeLaunchRecord(opened: OpenedNotice): Promise<void> {
    if (this.isHandled) return;
    await this.setNotificationRedirectFlag(opened.notification, opened.action);
  }

  async setNotificationRedirectFlag(notice: PushNotice, action?: string | null): Promise<void> {
    const record: RedirectRecord = {
      type: noticeType(notice, action),
      id: notice.data?.id ?? null,
      timestamp: Date.now(),
    };
    await Storage.setItem(NOTIFICATION_REDIRECT_FLAG, JSON.stringify(record));
  }
}

const LAUNCH_LINK_DELAY_MS = 1000;

export class LaunchLink {
  /** The kept launch link, until the login takes it. */
  url: string | null = null;

  /** Reads the launch link once the platform has had time to hand it over. */
  async reserveInitialLink(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_LINK_DELAY_MS));
    this.url = await DynamicLinks.getInitialLink();
  }
}

export const launchNotice = new LaunchNotice();
export const launchLink = new LaunchLink();
