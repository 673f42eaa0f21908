import { convertFromApiToApp, requestGet, type FieldMapping } from '../api/ApiClient';
import type { FailureNoticeRecord } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { MalformedReplyError } from '../api/errors';
import { isRecord, wireText } from '../api/wire/records';
import { replyGuard, shareStore, type StoreKind } from './sharedStore';

export const FAILURE_INFO_API_APP_MAPPING: readonly FieldMapping<
  FailureNoticeRecord,
  FailureNoticeField
>[] = [
  { api: 'failureId', app: 'failureId', type: 'string' },
  { api: 'title', app: 'title', type: 'string' },
  { api: 'message', app: 'message', type: 'string' },
  { api: 'retryFlag', app: 'isRetry', type: 'boolean' },
];

export type FailureNoticeField = {
  failureId?: unknown;
  title?: unknown;
  message?: unknown;
  isRetry?: unknown;
};

/**
 * A failure notice from the server: present while the record has a
 * `failureId`. Each fetch asks again and replaces the record.
 */
export class FailureNotice {
  private field: FailureNoticeField = {};

  constructor(
    private readonly load: () => Promise<unknown>,
    private readonly mapping: readonly FieldMapping<FailureNoticeRecord, FailureNoticeField>[],
    /** The login screen's notice is asked before anybody is logged in and belongs to no member. */
    private readonly kind: StoreKind = 'member',
  ) {}

  async fetch(): Promise<void> {
    const guard = replyGuard(this.kind);
    const result = await this.load();
    if (!guard.isCurrent()) return;
    if (!isRecord(result)) throw new MalformedReplyError('no result');
    const info = isRecord(result.failureInfo) ? result.failureInfo : {};
    this.field = convertFromApiToApp(info, this.mapping);
  }

  getField(): FailureNoticeField {
    return this.field;
  }

  isFailure(): boolean {
    // The server's null id arrives as the empty text and still counts as a notice.
    return this.field.failureId !== undefined && this.field.failureId !== null;
  }

  getFailureId(): string {
    return wireText(this.field.failureId);
  }

  getTitle(): string {
    return wireText(this.field.title);
  }

  getMessage(): string {
    return wireText(this.field.message);
  }

  isRetry(): boolean {
    return this.field.isRetry === true;
  }

  reset(): void {
    this.field = {};
  }
}

/** The failure notice for a logged-in member, shown by the home screen. */
export const FailureInfo = new FailureNotice(
  () => requestGet(ENDPOINTS.GetFailureInfo),
  FAILURE_INFO_API_APP_MAPPING,
);

shareStore('FailureInfo', FailureInfo);
