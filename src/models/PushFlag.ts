import { requestGet, requestPost } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import {
  PUSH_FLAG_KEYS,
  PUSH_FLAGS,
  type PushFlagGroup,
  type PushFlagKey,
  type PushFlagRecord,
} from '../api/wire/protocol';
import { applyForSession, shareStore } from './sharedStore';
import { recordOf } from './storeReplies';

export { PUSH_FLAG_KEYS, type PushFlagGroup, type PushFlagKey };

export type PushFlagField = Record<PushFlagKey, boolean>;

/** The settings screen's record with the group switches worked out. */
export type PushFlagParents<T> = T & Record<PushFlagGroup, boolean>;

export type PushFlagEntry = (typeof PUSH_FLAGS)[number];

/** The groups in the order of their first flag, each with its flags in table order. */
export const PUSH_FLAG_GROUPS: readonly {
  group: PushFlagGroup;
  flags: readonly PushFlagEntry[];
}[] = [...new Set(PUSH_FLAGS.map((flag) => flag.group))].map((group) => ({
  group,
  flags: PUSH_FLAGS.filter((flag) => flag.group === group),
}));

function allOff(): PushFlagField {
  return Object.fromEntries(PUSH_FLAG_KEYS.map((key) => [key, false])) as PushFlagField;
}

/** The member's push switches, loaded once until `reset()`. */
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
    if (this.fetched) this.field[key] = value;
  }

  /**
   * Sends all the switches as they stand. Refused before they loaded: the
   * "all off" held until then would switch off every notice on the server.
   */
  register(): Promise<unknown> {
    if (!this.fetched) return Promise.reject(new Error('push flags not loaded'));
    const body = Object.fromEntries(
      PUSH_FLAG_KEYS.map((key) => [key, this.field[key] ? '1' : '0']),
    ) as PushFlagRecord;
    return requestPost(ENDPOINTS.SetPushFlag, body);
  }

  calcParentValue<T extends Partial<PushFlagField>>(record: T): PushFlagParents<T> {
    const parents = Object.fromEntries(
      PUSH_FLAG_GROUPS.map(({ group, flags }) => [group, flags.some(({ key }) => !!record[key])]),
    ) as Record<PushFlagGroup, boolean>;
    return { ...record, ...parents };
  }

  getField(): PushFlagField {
    return this.field;
  }
}

const store = new PushFlagSettings();
shareStore('PushFlag', store);

export default store;
