import { requestGet } from '../api/ApiClient';
import type { ApiRecord } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { scalarText } from '../api/wire/records';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf } from './storeReplies';

/** One question: its text and the address of its answer page. */
export type FaqTitle = { titleId?: unknown; title?: unknown; link?: unknown };

export type FaqCategoryField = { categoryId: unknown; category: unknown; titles: FaqTitle[] };

export type FaqCategoryHeader = { categoryId: unknown; category: unknown };

/** A category of the FAQ with its questions, as the server gives it. */
export class FaqCategory {
  private readonly field: FaqCategoryField;

  constructor(record?: ApiRecord | null) {
    // titles comes after the spread, so a record whose titles is no array still ends up with a
    // list; a null record spreads to nothing and keeps the empty defaults.
    this.field = {
      categoryId: '',
      category: '',
      ...record,
      titles: Array.isArray(record?.titles) ? (record.titles as FaqTitle[]) : [],
    };
  }

  getTitles(): FaqTitle[] {
    return this.field.titles;
  }

  getCategory(): FaqCategoryHeader {
    return { categoryId: this.field.categoryId, category: this.field.category };
  }
}

/** The FAQ, loaded once until `reset()`. */
export class Faqs {
  private list: FaqCategory[] = [];
  fetched = false;

  async fetch(): Promise<void> {
    if (this.fetched) return;
    await applyForSession(
      () => requestGet(ENDPOINTS.GetQuestionList),
      (result) => {
        // The flag is set last: if reading the items throws, fetched stays false and the next
        // fetch asks again.
        this.list = itemsOf(result, 'question list').map((item) => new FaqCategory(item));
        this.fetched = true;
      },
    );
  }

  reset(): void {
    this.list = [];
    this.fetched = false;
  }

  getTitleFieldByCategoryId(id: unknown): FaqTitle[] {
    // The route carries the id as text, while the server may send a number.
    const wanted = scalarText(id);
    const category =
      wanted === undefined
        ? undefined
        : this.list.find((item) => scalarText(item.getCategory().categoryId) === wanted);
    return category ? category.getTitles() : [];
  }

  getCategoryField(): FaqCategoryHeader[] {
    return this.list.map((item) => item.getCategory());
  }
}

const store = new Faqs();
shareStore('Faqs', store);

export default store;
