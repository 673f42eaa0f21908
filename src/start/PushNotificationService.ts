import { requestPost } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import type { Dispatcher } from '../navigation/navigation';
import CardStore from '../models/Card';
import ContactStore from '../models/Contacts';
import InitInfo from '../models/InitInfo';
import Labels from '../models/Labels';
import NotificationStore, { type NotificationField } from '../models/NotificationStore';
import TaskStore from '../models/TaskStore';
import { NativeAlert } from '../platform/NativeAlert';
import { PushMessaging, type OpenedNotice, type PushNotice } from '../platform/PushMessaging';
import { Storage } from '../platform/Storage';
import { t } from '../ui/i18n';
import {
  LaunchNotice,
  launchNotice,
  NOTICE_TYPES,
  NOTIFICATION_REDIRECT_FLAG,
  noticeType,
  type RedirectRecord,
} from './launchTargets';
import { drawerTarget, flowTarget, openTarget, type NavigationTarget } from './navigationTargets';

export { NOTICE_TYPES, NOTIFICATION_REDIRECT_FLAG, noticeType, type RedirectRecord };

export type NoticeResult = { action: NavigationTarget | null; message: string | null };

/** Which stored record a target came from: the record of the notice with this id. */
export type RecordOfNotice = Pick<RedirectRecord, 'id'>;

/**
 * The login's notice: its target, and the record to remove once that target
 * has been shown (present only with a target).
 */
export type LoginNotice = NoticeResult & { record?: RecordOfNotice };

const EMPTY: NoticeResult = { action: null, message: null };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function fetchAll(...stores: { fetch(): Promise<unknown> }[]): Promise<unknown> {
  return Promise.all(stores.map((store) => store.fetch()));
}

/** The newest end-of-service notice; of equal times the one later in the list. */
function newestEndOfService(notices: readonly NotificationField[]): NotificationField | null {
  let newest: NotificationField | null = null;
  for (const notice of notices) {
    if (notice.type !== 'ALL_MOBATOK_EOS') continue;
    if (!newest || notice.created.getTime() >= newest.created.getTime()) newest = notice;
  }
  return newest;
}

function endOfServiceTarget(): NavigationTarget {
  const newest = newestEndOfService(NotificationStore.getField());
  if (!newest) return drawerTarget('TopStack', 'Notifications', { isForMe: true });
  const { notificationId, type, title, message, created } = newest;
  return drawerTarget('TopStack', 'Notification', {
    isFromNotification: true,
    notification: { notificationId, type, title, message, created, isForMe: true },
  });
}

function noticeTarget(id: unknown): NavigationTarget {
  return drawerTarget('TopStack', 'Notification', {
    notification: NotificationStore.getNotificationById(id),
  });
}

/** The type table's row for a notice: the stores it refreshes, then its target. */
async function targetOfType(type: string | null, id: unknown): Promise<NavigationTarget | null> {
  switch (type) {
    case NOTICE_TYPES.shipperLabel:
    case NOTICE_TYPES.consigneeLabel: {
      await fetchAll(TaskStore, Labels, NotificationStore);
      const dataType = type === NOTICE_TYPES.shipperLabel ? 'SEND' : 'RECEIVE';
      const label = Labels.getByDataType(dataType).getByLabelHeaderId(id);
      // The label screen cannot show a label the list does not hold.
      return label ? drawerTarget('TopStack', 'Label', { label }) : null;
    }
    case NOTICE_TYPES.contact: {
      if (!isText(id)) throw new Error('The inquiry notice names no inquiry.');
      await fetchAll(TaskStore, Labels, ContactStore, NotificationStore);
      const contact = ContactStore.getByContactId(id);
      return contact ? drawerTarget('OthersStack', 'Contact', { contact }) : null;
    }
    case NOTICE_TYPES.notice:
      await fetchAll(TaskStore, Labels, NotificationStore);
      return noticeTarget(id);
    case NOTICE_TYPES.endOfService:
      await NotificationStore.fetch();
      return endOfServiceTarget();
    case NOTICE_TYPES.migration:
      return drawerTarget(
        'TopStack',
        InitInfo.isDataMigration() ? 'TransferDataCompleted' : 'TransferDataIntroduction',
      );
    case NOTICE_TYPES.card:
      await fetchAll(TaskStore, Labels, CardStore, NotificationStore);
      return flowTarget('InputCardStack');
    default:
      await fetchAll(TaskStore, Labels, NotificationStore);
      return null;
  }
}

// While the app runs only these open their target at once.
const OPENED_AT_ONCE = new Set<string | null>([
  NOTICE_TYPES.notice,
  NOTICE_TYPES.endOfService,
  NOTICE_TYPES.migration,
]);

export class PushNotices {
  /** `launch`: the start-up code's keeper of the launch notice. */
  constructor(private readonly launch: LaunchNotice = new LaunchNotice()) {}

  /** The kept launch notice, until the login takes it. */
  get notification(): PushNotice | null {
    return this.launch.notification;
  }

  set notification(notice: PushNotice | null) {
    this.launch.notification = notice;
  }

  /** Posts the device's push token; without one (the browser) nothing is posted. */
  async register(token?: string): Promise<void> {
    const instanceId = token ?? (await PushMessaging.getToken());
    if (!instanceId) return;
    await requestPost(ENDPOINTS.UpdateInstanceId, { instanceId });
  }

  /** Whether notices may be shown; asks the member when not yet allowed. Never fails. */
  async requestPermission(): Promise<boolean> {
    try {
      if (await PushMessaging.hasPermission()) return true;
      return await PushMessaging.requestPermission();
    } catch {
      return false;
    }
  }

  getTokenRefreshListener(): () => void {
    return PushMessaging.onTokenRefresh((token) => {
      // A failed registration here has nobody to tell; the next start posts again.
      this.register(token).catch(() => undefined);
    });
  }

  getNotificationListener(navigation: Dispatcher): () => void {
    return PushMessaging.onMessage((notice) => {
      void this.resolveNotification(notice, null, navigation).then(announce);
    });
  }

  getNotificationOpened(navigation: Dispatcher): () => void {
    return PushMessaging.onNotificationOpened(({ notification, action }) => {
      void this.setNotificationRedirectFlag(notification)
        .catch(() => undefined)
        .then(async () => {
          const { isOpened, ...result } = await this.resolve(
            notification,
            action,
            navigation,
            false,
          );
          // Already shown: the next login must not open it a second time.
          if (isOpened) await this.dropRecord(recordKey(notification)).catch(() => undefined);
          return result;
        })
        .then(announce);
    });
  }

  /**
   * Removes the stored record when it is still the one of the notice acted
   * on; the record of a notice opened later stays for its own turn.
   */
  async dropRecord(acted: RecordOfNotice): Promise<void> {
    const stored = await Storage.getItem(NOTIFICATION_REDIRECT_FLAG);
    if (stored === null) return;
    const record = JSON.parse(stored) as Partial<RedirectRecord> | null;
    if (record?.id === acted.id) {
      await Storage.removeItem(NOTIFICATION_REDIRECT_FLAG);
    }
  }

  reserveInitialNotification(): Promise<void> {
    return this.launch.reserveInitialNotification();
  }

  writeLaunchRecord(opened: OpenedNotice): Promise<void> {
    return this.launch.writeLaunchRecord(opened);
  }

  setNotificationRedirectFlag(notice: PushNotice, action?: string | null): Promise<void> {
    return this.launch.setNotificationRedirectFlag(notice, action);
  }

  /**
   * The login's target after the stores are loaded: the kept launch notice,
   * else the stored redirect record. The record stays in storage: the login
   * removes it (`dropRecord`) once it has shown the target, so that a target
   * lost on the way is still followed by the home screen.
   */
  async checkNotification(navigation: Dispatcher): Promise<LoginNotice> {
    const { notification: notice, action } = this.launch.take();
    try {
      if (notice) {
        const result = await this.resolveNotification(notice, action, navigation, true);
        return withRecord(result, recordKey(notice));
      }
      const stored = await Storage.getItem(NOTIFICATION_REDIRECT_FLAG);
      if (stored === null) return EMPTY;
      const record = JSON.parse(stored) as RedirectRecord;
      const result = await this.handleStoredNotificationFlag(record, navigation);
      return withRecord(result, { id: record?.id });
    } catch {
      return EMPTY;
    }
  }

  async handleStoredNotificationFlag(
    record: RedirectRecord | null,
    _navigation?: Dispatcher,
  ): Promise<NoticeResult> {
    try {
      switch (record?.type) {
        case NOTICE_TYPES.notice:
          await fetchAll(TaskStore, Labels, NotificationStore);
          return { action: noticeTarget(record.id), message: null };
        case NOTICE_TYPES.endOfService:
          await NotificationStore.fetch();
          return { action: endOfServiceTarget(), message: null };
        default:
          await fetchAll(TaskStore, Labels, NotificationStore);
          return EMPTY;
      }
    } catch {
      return EMPTY;
    }
  }

  /**
   * A notice's target. While the app runs (`asAction` false) the notice,
   * end-of-service and migration targets open at once and are not returned.
   * Never fails: every failure is the empty result.
   */
  async resolveNotification(
    notice: PushNotice | null,
    action: string | null,
    navigation: Dispatcher,
    asAction = false,
  ): Promise<NoticeResult> {
    const { isOpened: _isOpened, ...result } = await this.resolve(
      notice,
      action,
      navigation,
      asAction,
    );
    return result;
  }

  /** As `resolveNotification`, also telling whether the target was opened here. */
  private async resolve(
    notice: PushNotice | null,
    action: string | null,
    navigation: Dispatcher,
    asAction: boolean,
  ): Promise<NoticeResult & { isOpened: boolean }> {
    const nothing = { ...EMPTY, isOpened: false };
    if (!notice) return nothing;
    try {
      if (!notice.data) throw new Error('The notice carries no data.');
      const { id } = notice.data;
      const message = isText(notice.body) ? notice.body : null;
      const type = noticeType(notice, action);
      // A parcel sent to oneself announces itself; the member needs no notice of it.
      if (Labels.getByLabelHeaderId(id)?.getField().isSelfSend) return nothing;
      const target = await targetOfType(type, id);
      if (target && !asAction && OPENED_AT_ONCE.has(type)) {
        openTarget(navigation, target);
        return { action: null, message, isOpened: true };
      }
      return { action: target, message, isOpened: false };
    } catch {
      return nothing;
    }
  }
}

function recordKey(notice: PushNotice): RecordOfNotice {
  return { id: notice.data?.id ?? null };
}

function withRecord(result: NoticeResult, record: RecordOfNotice): LoginNotice {
  return result.action ? { ...result, record } : result;
}

function announce({ message }: NoticeResult): void {
  if (message) NativeAlert.showAlert(t('通知'), message);
}

export const PushNotificationService = new PushNotices(launchNotice);

export default PushNotificationService;
