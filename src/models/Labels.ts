import { requestGet } from '../api/ApiClient';
import type { ApiRecord } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import type { WireQuery } from '../api/wire/protocol';
import Label, { IMPORTANT_STATUSES } from './Label';
import type { LabelView } from './Label';
import { replyGuard, shareStore } from './sharedStore';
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

/**
 * The member's label history. The shared store keeps the order of the server's
 * pages; views built from it put the labels that wait for the member first.
 */
export class LabelList {
  private list: Label[];
  private pageToken: string | null = null;
  /** Bumped on every change of the list, so a next page knows whether it still belongs to it. */
  private version = 0;

  constructor(list: readonly Label[] = []) {
    this.list = [...list];
    this.sort();
  }

  /**
   * Loads the first page (`isReset`, the default) or the next one. The list
   * shown stays readable until the reply replaces it, so a press meanwhile
   * still finds its label; a failed load changes nothing.
   */
  async fetch(isReset = true): Promise<void> {
    const guard = replyGuard();
    const versionAtRequest = this.version;
    const heldToken = isReset ? null : this.pageToken;
    const query: WireQuery<'GetLabelList'> = { pagingFlag: '1' };
    if (heldToken !== null) query.pageToken = heldToken;

    const result = await requestGet(ENDPOINTS.GetLabelList, { query });
    if (!guard.isCurrent()) return;
    const reply = recordOf(result, 'label list');
    const items = itemsOf(reply.list, 'label list');
    const replyToken = pageTokenOf(reply.pageToken);
    if (heldToken !== null) {
      // A page asked for a list that has been replaced since does not fit it.
      if (this.version !== versionAtRequest) return;
      // The server repeats the token once there is nothing more to page through.
      if (replyToken === heldToken) return;
      this.replace(this.withNewLabels(this.list, this.shippedSent(items)), replyToken);
    } else {
      this.replace(this.initLabels(items), replyToken);
    }
  }

  reset(): void {
    this.replace([], null);
  }

  private replace(list: Label[], pageToken: string | null): void {
    this.list = list;
    this.pageToken = pageToken;
    this.version += 1;
  }

  private shippedSent(items: readonly ApiRecord[]): Label[] {
    return this.initLabels(items).filter(
      (label) => label.isEqualDataType('SEND') && label.isCompleted(),
    );
  }

  /** `list`, then those of `more` it does not hold yet: a label that ships between two pages comes on both. */
  private withNewLabels(list: readonly Label[], more: readonly Label[]): Label[] {
    const held = new Set(list.map((label) => label.field.labelHeaderId));
    const added = more.filter((label) => {
      const id = label.field.labelHeaderId;
      if (id === undefined) return true;
      if (held.has(id)) return false;
      held.add(id);
      return true;
    });
    return [...list, ...added];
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
