/*
 * Keeps the member's tasks in memory in one shared store. `fetch()` requests the list, maps each
 * reply item to a `TaskItem` and swaps in the new array, from which callers read a count or the
 * plain records. Nothing marks the list as loaded, so a repeated `fetch()` is not skipped.
 */
import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import type { FieldMapping } from '../api/ApiClient';
import type { TaskRecord } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf } from './storeReplies';

/** Each value as the server sent it; a key the reply omits stays absent. */
export const TASK_API_APP_MAPPING: readonly FieldMapping<TaskRecord, TaskField>[] = [
  { api: 'labelHeaderId', app: 'labelHeaderId' },
  { api: 'divCode', app: 'divCode' },
  { api: 'message', app: 'message' },
];

export type TaskField = { labelHeaderId?: string; divCode?: string; message?: string };

/** What each kind of task is about; for the code's readers, never shown (a task shows its message). */
export const DIVCODE_TYPES: Readonly<Record<string, string>> = {
  NON_CHOICE: '受取人が受取場所を選択していない',
  NOT_RESPONSE: '受取場所の選択依頼に回答がない',
  NOT_PAID: '運賃の支払いが済んでいない',
  UNDISPATCHED: '荷物が差し出されていない',
  RECEIPT_AVAILABLE: '荷物を受け取れる',
  RECEIPT_REQUEST: '受け取りの依頼が届いている',
  DELIVERY_COMPLETED: '配達が完了した',
  COST_CHANGE: '運賃が変わった',
  AUTH_FAILURE: 'カード決済ができない',
  FROM_CIRCUMSTANCES: '差出人の事情で取りやめになった',
  DEAD_RECEIVE_POINT: '受取場所が使えなくなった',
  RESPONCED_QA: 'お問い合わせに回答があった',
  DELIVERY_START: '配送が始まった',
  NON_TEL: '電話番号が登録されていない',
  NON_SMS_AUTH: 'SMS認証が済んでいない',
  CANCEL_BASE_RECEIVE: '受取場所の選択が取り消された',
  CHANGE_SEND_HOME: '自宅への配達に変わった',
};

/** One thing the member should do about a label. */
export class TaskItem {
  private readonly field: TaskField;

  constructor(record: TaskField) {
    this.field = record;
  }

  /**
   * Hands out the very object given to the constructor; `readonly` protects the reference, not its
   * contents.
   */
  getField(): TaskField {
    return this.field;
  }
}

export class TaskList {
  private list: TaskItem[] = [];

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetTaskList),
      (result) => {
        // The assignment comes after the whole reply is converted, so an item that throws leaves
        // the earlier list intact.
        this.list = itemsOf(result, 'task list').map(
          (item) => new TaskItem(convertFromApiToApp(item, TASK_API_APP_MAPPING)),
        );
      },
    );
  }

  reset(): void {
    this.list = [];
  }

  /**
   * Zero before the first load as well as for an empty reply; the size alone can't tell them
   * apart.
   */
  getSize(): number {
    return this.list.length;
  }

  /**
   * The array is new on each call, but its records are the held ones, so editing a record changes
   * the store.
   */
  getField(): TaskField[] {
    return this.list.map((item) => item.getField());
  }
}

const store = new TaskList();
shareStore('TaskStore', store);

export default store;
