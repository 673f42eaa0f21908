import { type FieldMapping, requestGet } from '../api/ApiClient';
import type { WireReply } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { MalformedReplyError } from '../api/errors';
import { getConfig } from '../config/Config';
import { shareStore } from './sharedStore';
import { wireText } from '../api/wire/records';

type MaintenanceReply = WireReply<'GetMaintenance'>;

/** The reply onto itself; the store reads the reply's fields directly. */
export const MAINTAINANCE_API_APP_MAPPING: readonly FieldMapping<
  MaintenanceReply,
  MaintenanceReply
>[] = [
  { api: 'isMaintenance', app: 'isMaintenance' },
  { api: 'title', app: 'title' },
  { api: 'message', app: 'message' },
];

export type MaintenanceField = {
  /** Null until the server has answered. */
  isMaintenance: boolean | null;
  title: string;
  message: string;
};

function initialField(): MaintenanceField {
  return { isMaintenance: null, title: '', message: '' };
}

export class MaintenanceStore {
  private field: MaintenanceField = initialField();

  /**
   * Asks the server afresh; asked before anybody is logged in. The status
   * belongs to no member, so its reply is taken even when a logout came in
   * meanwhile (the login starts its session with one): an "under maintenance"
   * must never go unseen.
   */
  async fetch(): Promise<void> {
    const result: unknown = await requestGet(ENDPOINTS.GetMaintenance, {
      query: { key: getConfig('ACCESS_KEY') },
      needToken: false,
    });
    if (typeof result !== 'object' || result === null) throw new MalformedReplyError('no result');
    const reply = result as Record<string, unknown>;
    this.field = {
      isMaintenance: reply.isMaintenance === '1',
      title: wireText(reply.title),
      message: wireText(reply.message),
    };
  }

  getField(): MaintenanceField {
    return this.field;
  }

  isMaintainancing(): boolean {
    return this.field.isMaintenance === true;
  }

  getTitle(): string {
    return this.field.title;
  }

  getMessage(): string {
    return this.field.message;
  }

  reset(): void {
    this.field = initialField();
  }
}

export const Maintenance = new MaintenanceStore();

shareStore('Maintenance', Maintenance);
