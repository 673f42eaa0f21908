/*
 * Keeps four push switches in memory, turning the wire's '1' and '0' into booleans on loading and
 * back again on posting. Once a load has succeeded, further loads return at once until a reset.
 * Changes made through setValue stay local until register sends them, and a first load that comes
 * after them overwrites them.
 */
import { requestGet, requestPost } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { applyForSession, shareStore } from './sharedStore';
import { recordOf } from './storeReplies';

/** Sending, receiving, fares, inquiries. */
export const PUSH_FLAG_KEYS = [
  'notification1',
  'notification2',
  'notification3',
  'notification4',
] as const;

export type PushFlagKey = (typeof PUSH_FLAG_KEYS)[number];

export type PushFlagField = Record<PushFlagKey, boolean>;

/** The settings screen's record with the two parent switches worked out. */
export type PushFlagParents<T> = T & { delivery: boolean; other: boolean };

function allOff(): PushFlagField {
  return { notification1: false, notification2: false, notification3: false, notification4: false };
}

/** The member's four push switches, loaded once until `reset()`. */
export class PushFlagSettings {
  private field: PushFlagField = allOff();
  fetched = false;

  async fetch(): Promise<void> {
    if (this.fetched) return;
    await applyForSession(
      () => requestGet(ENDPOINTS.GetPushFlag),
      (result) => {
        const reply = recordOf(result, 'push flags');
        const field = allOff();
        // Strict comparison: a missing key, '0' and the number 1 each give false.
        for (const key of PUSH_FLAG_KEYS) field[key] = reply[key] === '1';
        this.field = field;
        // Set only here, so a failed load is tried again at the next call.
        this.fetched = true;
      },
    );
  }

  reset(): void {
    this.field = allOff();
    this.fetched = false;
  }

  setValue(key: PushFlagKey, value: boolean): void {
    // Writes into the current object, so a record already taken from getField() changes too,
    // whereas fetch and reset put a new object in its place.
    this.field[key] = value;
  }

  /** Sends the four switches as they stand. */
  register(): Promise<unknown> {
    const body: Record<string, string> = {};
    for (const key of PUSH_FLAG_KEYS) body[key] = this.field[key] ? '1' : '0';
    return requestPost(ENDPOINTS.SetPushFlag, body);
  }

  calcParentValue<T extends Partial<PushFlagField>>(record: T): PushFlagParents<T> {
    // With notification2 alone on, delivery is true and other is false; !! turns a missing flag
    // into false.
    return {
      ...record,
      delivery: !!(record.notification1 || record.notification2),
      other: !!(record.notification3 || record.notification4),
    };
  }

  getField(): PushFlagField {
    return this.field;
  }
}

const store = new PushFlagSettings();
shareStore('PushFlag', store);

export default store;
