import { requestGet } from '../api/ApiClient';
import type { ApiRecord } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import type { WireQuery } from '../api/wire/protocol';
import Label, { IMPORTANT_STATUSES } from './Label';
import type { LabelView } from './Label';
import { replyGuard, shareStore, type ReplyGuard } from './sharedStore';
import { itemsOf, recordOf } from './storeReplies';
import { wireText } from '../api/wire/records';

/** The most sent labels that may be open at once. */
export const MAX_SIZE = { SEND: 100 } as const;

const IMPORTANT: ReadonlySet<string> = new Set(IMPORTANT_STATUSES);

// Reads the raw field: building every label's view just to sort would be wasted work.
const isImportant = (label: Label) => IMPORTANT.has(label.field.status ?? '');

function pageTokenOf(value: unknown): string | null {
  return value === undefined || value === null ? null : wireText(value);
}

type Shown = { list: Label[]; pageToken: string | null };

/**
 * The member's label history. The shared store keeps the order of the server's
 * pages; views built from it put the labels that wait for the member first.
 */
export class LabelList {
  private list: Label[];
  private pageToken: string | null = null;
  /** Bumped on every change of the list, so a failed load knows whether it is still the last word. */
  private version = 0;
  /** What showed before a start-over load emptied the list, until that load settles. */
  private beforeStartOver: Shown | null = null;

  constructor(list: readonly Label[] = []) {
    this.list = [...list];
    this.sort();
  }

  /**
   * Loads the first page (`isReset`, the default) or the next one. A start-over
   * empties the list at once; should it fail, the list shown before comes back
   * unless a logout came in between.
   */
  async fetch(isReset = true): Promise<void> {
    const guard = replyGuard();
    if (isReset) {
      this.beforeStartOver ??= { list: this.list, pageToken: this.pageToken };
      this.clear();
    }
    const versionAtRequest = this.version;
    const heldToken = this.pageToken;
    const query: WireQuery<'GetLabelList'> = { pagingFlag: '1' };
    if (heldToken !== null) query.pageToken = heldToken;

    let result: unknown;
    try {
      result = await requestGet(ENDPOINTS.GetLabelList, { query });
    } catch (error) {
      this.restoreAfterFailure(guard, versionAtRequest);
      throw error;
    }
    if (!guard.isCurrent()) return;
    let reply: ApiRecord;
    let items: ApiRecord[];
    try {
      reply = recordOf(result, 'label list');
      items = itemsOf(reply.list, 'label list');
    } catch (error) {
      this.restoreAfterFailure(guard, versionAtRequest);
      throw error;
    }
    const replyToken = pageTokenOf(reply.pageToken);
    if (heldToken !== null) {
      // The server repeats the token once there is nothing more to page through.
      if (replyToken === heldToken) return;
      const shipped = this.initLabels(items).filter(
        (label) => label.isEqualDataType('SEND') && label.isCompleted(),
      );
      this.replace([...this.list, ...shipped], replyToken);
    } else {
      this.replace(this.initLabels(items), replyToken);
    }
  }

  reset(): void {
    this.beforeStartOver = null;
    this.clear();
  }

  private clear(): void {
    this.list = [];
    this.pageToken = null;
    this.version += 1;
  }

  private replace(list: Label[], pageToken: string | null): void {
    this.list = list;
    this.pageToken = pageToken;
    this.beforeStartOver = null;
    this.version += 1;
  }

  private restoreAfterFailure(guard: ReplyGuard, versionAtRequest: number): void {
    // Only while nothing else touched the list since this load emptied it.
    if (!guard.isCurrent() || this.version !== versionAtRequest) return;
    const shown = this.beforeStartOver;
    if (!shown) return;
    this.replace(shown.list, shown.pageToken);
  }

  /** Server list items as labels; an item that cannot be read is left out, the rest still show. */
  initLabels(items: readonly ApiRecord[]): Label[] {
    const labels: Label[] = [];
    for (const item of items) {
      try {
        labels.push(Label.fromApi(item));
      } catch {
        console.warn(`Left out label ${String(item.labelHeaderId ?? '')}: not readable`);
      }
    }
    return labels;
  }

  /** Labels that wait for the member first; each group keeps its order. */
  sort(): void {
    const important: Label[] = [];
    const others: Label[] = [];
    for (const label of this.list) (isImportant(label) ? important : others).push(label);
    this.list.splice(0, this.list.length, ...important, ...others);
  }

  getPageToken(): string | null {
    return this.pageToken;
  }

  getByLabelHeaderId(id: unknown): Label | undefined {
    return this.list.find((label) => label.isEqualLabelHeaderId(id));
  }

  getByDataType(dataType: string): LabelList {
    return new LabelList(this.list.filter((label) => label.isEqualDataType(dataType)));
  }

  getByCompletedType(isCompleted = false): LabelList {
    return new LabelList(this.list.filter((label) => label.isEqualCompletedType(isCompleted)));
  }

  getField(): LabelView[] {
    return this.list.map((label) => label.getField());
  }

  getSize(): number {
    return this.list.length;
  }

  canRegister(): boolean {
    let open = 0;
    for (const label of this.list) {
      if (label.isEqualDataType('SEND') && !label.isCompleted()) open += 1;
    }
    return open < MAX_SIZE.SEND;
  }
}

const store = new LabelList();
shareStore('Labels', store);

export default store;
