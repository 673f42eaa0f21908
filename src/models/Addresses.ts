import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import Address, { ADDRESS_API_APP_MAPPING, addressAdditionalConverter } from './Address';
import type { AddressField } from './Address';
import InitInfo from './InitInfo';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf, recordOf } from './storeReplies';

/** The most entries of each kind. */
export const MAX_SIZE: Readonly<Record<string, number>> = { FROM: 10, SENDTO: 200 };

/**
 * The member's address book, in the server's order. Filters give new books
 * over the same `Address` objects, so an edit through a view reaches the store.
 */
export class Addresses {
  private list: Address[];
  /** The `lastDatetime` of the last reply, as the server wrote it. */
  lastDatetime: unknown = undefined;

  constructor(list: readonly Address[] = []) {
    // Copies the array but not the entries: a later load or reset of one book leaves the lists of
    // views taken earlier as they were.
    this.list = [...list];
  }

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetAddressList),
      (result) => {
        const reply = recordOf(result, 'address book');
        const list = itemsOf(reply.list, 'address list').map(
          (item) =>
            new Address(
              convertFromApiToApp(item, ADDRESS_API_APP_MAPPING, addressAdditionalConverter),
            ),
        );
        this.list = list;
        this.lastDatetime = reply.lastDatetime;
      },
    );
  }

  reset(): void {
    this.list = [];
    this.lastDatetime = undefined;
  }

  private where(test: (address: Address) => boolean): Addresses {
    return new Addresses(this.list.filter(test));
  }

  /**
   * An empty text matches every entry, since every string includes it.
   */
  search(text: string): Addresses {
    return this.where((address) => address.includes(text));
  }

  hasSameName(name: string): boolean {
    return this.list.some((address) => address.isEqualName(name));
  }

  getByAddressId(id: string): Address | null {
    if (!id) return null;
    return this.list.find((address) => address.isEqualAddressId(id)) ?? null;
  }

  /** The standard sender: the member's own address while the book has no sender entry. */
  getDefault(): Address | null {
    // Any FROM entry ends the fallback, even one that is unmarked or withdrawn; the result can
    // then be null.
    if (!this.list.some((address) => address.isEqualDivCode('FROM'))) {
      return InitInfo.getField().user;
    }
    // Looks at both kinds, so a marked consignee standing first is returned.
    return this.list.find((address) => address.isDefault()) ?? null;
  }

  getByDivCode(divCode: string): Addresses {
    return this.where((address) => address.isEqualDivCode(divCode));
  }

  getActiveAddresses(): Addresses {
    return this.where((address) => !address.isWithDraw());
  }

  getAddressesWithZipcode(): Addresses {
    return this.where((address) => address.includesZipcode());
  }

  /**
   * Gives the entries' own field objects, not copies, so writing to them changes the book.
   */
  getField(): AddressField[] {
    return this.list.map((address) => address.getField());
  }

  getSize(): number {
    return this.list.length;
  }

  /**
   * Withdrawn entries count towards the limit too. With 9 senders FROM gives true, with 10 false.
   */
  canRegister(divCode: string): boolean {
    // The own-key check keeps inherited names such as `toString` from being read as a limit.
    const max = Object.hasOwn(MAX_SIZE, divCode) ? MAX_SIZE[divCode] : undefined;
    if (max === undefined) return false;
    return this.getByDivCode(divCode).getSize() < max;
  }
}

const store = new Addresses();
shareStore('Addresses', store);

export default store;
