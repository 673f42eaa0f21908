/*
 * Holds the member's saved receiving places as one shared list, replaced whole by each load. The
 * reply's items become `Base` objects, and lookups and views read those objects. Filtering by kind
 * yields a separate list, so the shared one keeps all its places.
 */
import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import Base, { additionalConverter, BASE_API_APP_MAPPING2 } from './Base';
import type { BaseView } from './Base';
import type { Corps } from './placeKinds';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf, recordOf } from './storeReplies';

/** The most receiving places a member may save. */
export const MAX_SIZE = 10;

/** The receiving places the member has saved, in the server's order. */
export class SavedPlaceList {
  private list: Base[];

  constructor(list: readonly Base[] = []) {
    this.list = [...list];
  }

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetMyStoreList),
      (result) => {
        // The assignment comes last, so a reply that fails to convert leaves the earlier list in
        // place.
        this.list = itemsOf(recordOf(result, 'saved places').list, 'saved places').map(
          (item) => new Base(convertFromApiToApp(item, BASE_API_APP_MAPPING2, additionalConverter)),
        );
      },
    );
  }

  reset(): void {
    this.list = [];
  }

  getByBaseId(id: string): Base | null {
    return this.list.find((base) => base.isEqualBaseId(id)) ?? null;
  }

  includes(id: string): boolean {
    return this.getByBaseId(id) !== null;
  }

  /** The places of the kinds allowed, order kept. */
  getByCorps(corps: Corps): SavedPlaceList {
    // A place stays if it matches at least one allowed kind; with no kind allowed the result is
    // empty.
    return new SavedPlaceList(
      this.list.filter(
        (base) =>
          (!!corps.convenience && base.isConvenienve()) ||
          (!!corps.office && base.isOffice()) ||
          (!!corps.tobira && base.isTobira()),
      ),
    );
  }

  getField(): BaseView[] {
    return this.list.map((base) => base.getField());
  }

  getSize(): number {
    return this.list.length;
  }

  /**
   * With 9 places saved one more fits; with 10 none does.
   */
  canRegister(): boolean {
    return this.list.length < MAX_SIZE;
  }
}

const store = new SavedPlaceList();
shareStore('MyStores', store);

export default store;
