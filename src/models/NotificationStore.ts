import dayjs from 'dayjs';

import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { NoticeRecord } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { Storage } from '../platform/Storage';
import { t } from '../ui/i18n';
import { formatDateText } from './dateText';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf, recordOf } from './storeReplies';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

/** Storage key of the newest personal notice the member has seen. */
export const NOTIFICATION_LAST_DISPLAY = '@Notification:lastDisplayCreated';

export const NOTIFICATION_TYPES: Readonly<Record<string, string>> = {
  ALL_MENTE: t('メンテナンス'),
  ALL_POST_INFO: t('郵便局・配送情報'),
  ALL_SPECIAL_INFO: t('特集/キャンペーン'),
  ALL_VERSION_UP: t('バージョンアップ'),
  ALL_FAILURE_INFO: t('障害情報'),
  ALL_FAILURE_LOGIN1: t('障害情報（ログイン）'),
  ALL_FAILURE_LOGIN2: t('障害情報（ログイン）'),
  ALL_FAILURE_NLOGIN1: t('障害情報（ログイン以外）'),
  ALL_FAILURE_NLOGIN2: t('障害情報（ログイン以外）'),
  ALL_OTHER: t('その他'),
  INDIVIDUAL: t('あなたへのお知らせ'),
  ALL_MOBATOK_EOS: t('重要なお知らせ'),
  MOBATOK_EOS: t('データ移行'),
};

/** Titles of the list of notices for all and of the personal list. */
export const TITLES = { all: t('青葉運輸からのお知らせ'), me: t('お知らせ') } as const;

export const NOTIFICATION_API_APP_MAPPING: readonly FieldMapping<
  NoticeRecord,
  NotificationField
>[] = [
  { api: 'notificationId', app: 'notificationId', defaultValue: '' },
  { api: 'type', app: 'type', defaultValue: 'ALL_OTHER' },
  { api: 'title', app: 'title', defaultValue: '' },
  { api: 'message', app: 'message', defaultValue: '' },
];

export function additionalConverter(source: ApiRecord): ApiRecord {
  return { created: parseWireDateOrEpoch(source.createDate, WIRE_DATE_FORMATS.slashDateTime) };
}

// Failure notices reach the member through the failure-notice stores, never the notice list.
const LEFT_OUT_TYPES: ReadonlySet<unknown> = new Set([
  'ALL_FAILURE_LOGIN1',
  'ALL_FAILURE_LOGIN2',
  'ALL_FAILURE_NLOGIN1',
  'ALL_FAILURE_NLOGIN2',
]);

export type NotificationField = {
  notificationId: string;
  type: string;
  title: string;
  message: string;
  /** The epoch when the server's date did not read. */
  created: Date;
};

export class NotificationItem {
  private readonly field: NotificationField;

  constructor(record: NotificationField) {
    this.field = record;
  }

  /** An id given as a number matches the same digits held as text. */
  isEqualNotificationId(id: unknown): boolean {
    return String(this.field.notificationId) === String(id);
  }

  isForMe(): boolean {
    return this.field.type === 'INDIVIDUAL';
  }

  getField(): NotificationField {
    return this.field;
  }
}

/** The mark as stored: ISO 8601 with the local offset, to the second. */
function markText(date: Date): string {
  return formatDateText(date, 'isoLocal');
}

/** The stored mark as a time; no mark, or one that does not read, is the epoch. */
function markTime(text: string | null): number {
  if (!text) return 0;
  const time = dayjs(text).valueOf();
  return Number.isNaN(time) ? 0 : time;
}

export class NoticeList {
  private list: NotificationItem[];

  constructor(list: readonly NotificationItem[] = []) {
    this.list = [...list];
  }

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetNotificationList),
      (result) => {
        this.list = itemsOf(recordOf(result, 'notice list').list, 'notice list')
          .filter((item) => !LEFT_OUT_TYPES.has(item.type))
          .map(
            (item) =>
              new NotificationItem(
                convertFromApiToApp(item, NOTIFICATION_API_APP_MAPPING, additionalConverter),
              ),
          );
      },
    );
  }

  /** Empties the list; the seen mark stays on the device. */
  reset(): void {
    this.list = [];
  }

  /** Marks the personal notices held now as seen; the write is not waited for. */
  display(): void {
    let latest: number | undefined;
    for (const item of this.list) {
      if (!item.isForMe()) continue;
      const time = item.getField().created.getTime();
      if (latest === undefined || time > latest) latest = time;
    }
    const mark = markText(latest === undefined ? new Date() : new Date(latest));
    Storage.setItem(NOTIFICATION_LAST_DISPLAY, mark).catch(() => undefined);
  }

  getNotificationById(id: unknown): NotificationItem | null {
    return this.list.find((item) => item.isEqualNotificationId(id)) ?? null;
  }

  getMyNotifications(): NoticeList {
    return new NoticeList(this.list.filter((item) => item.isForMe()));
  }

  getNotificationForAll(): NoticeList {
    return new NoticeList(this.list.filter((item) => !item.isForMe()));
  }

  /** How many personal notices are newer than the seen mark; a notice at the zero time never is. */
  async getSizeOfLatest(): Promise<number> {
    const seen = markTime(await Storage.getItem(NOTIFICATION_LAST_DISPLAY));
    return this.list.filter((item) => item.isForMe() && item.getField().created.getTime() > seen)
      .length;
  }

  getSize(): number {
    return this.list.length;
  }

  getField(): NotificationField[] {
    return this.list.map((item) => item.getField());
  }
}

const store = new NoticeList();
shareStore('NotificationStore', store);

export default store;
