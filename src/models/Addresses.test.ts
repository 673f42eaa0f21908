/*
 * Checks the address book end to end against stubbed replies and in isolation on hand-built books.
 * The loading tests drive the shared default store, so it is emptied before each test, while the
 * other groups build their own `Addresses` from small entry factories. Together they pin the reply
 * conversion, the choice of the standard sender, the sharing of entries between views, and the
 * registration limits.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { ok, sentRequest, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Address from './Address';
import type { AddressField } from './Address';
import AddressBook, { Addresses, MAX_SIZE } from './Addresses';
import InitInfo from './InitInfo';

withTestConfig();

/**
 * The given fields are spread last, so they override the default name and kind.
 */
function entry(fields: AddressField = {}): Address {
  return new Address({ name: '青葉 太郎', divCode: 'FROM', ...fields });
}

const sender = (addressId: string, fields: AddressField = {}) =>
  entry({ addressId, divCode: 'FROM', ...fields });
const consignee = (addressId: string, fields: AddressField = {}) =>
  entry({ addressId, divCode: 'SENDTO', name: `お届け先 ${addressId}`, ...fields });

const idsOf = (book: Addresses) => book.getField().map((field) => field.addressId);

beforeEach(() => {
  Session.setValue('session-token');
  AddressBook.reset();
});

describe('loading', () => {
  // The first item leaves out `divCode` to exercise the mapping default FROM, and its empty
  // prefecture code must come out as null through the additional converter.
  test('turns the reply list into entries in order; an item without divCode is a sender', async () => {
    const fetchStub = stubFetch(
      ok({
        lastDatetime: '2024/06/01 10:00',
        list: [
          { addressId: 'A1', name: '送り主', defaultFlag: '1', prefecturesCode: '' },
          { addressId: 'A2', name: '山田', divCode: 'SENDTO', postNo: '1000001' },
        ],
      }),
    );
    await AddressBook.fetch();
    expect(sentRequest(fetchStub).url.pathname).toBe('/api/GetAddressList');
    expect(AddressBook.getField()).toEqual([
      expect.objectContaining({
        addressId: 'A1',
        divCode: 'FROM',
        isDefault: true,
        prefecturesCode: null,
      }),
      expect.objectContaining({ addressId: 'A2', divCode: 'SENDTO', zipcode: '1000001' }),
    ]);
    expect(AddressBook.lastDatetime).toBe('2024/06/01 10:00');
  });

  test('a failed load passes the error on and keeps the book', async () => {
    stubFetch(ok({ list: [{ addressId: 'A1', name: '送り主' }] }));
    await AddressBook.fetch();
    stubFetch(serverFault());
    await expect(AddressBook.fetch()).rejects.toBeInstanceOf(CustomError);
    // This reply succeeds but holds no list, so the error comes from reading the reply, and A1
    // from the first load must still be there.
    stubFetch(ok({}));
    await expect(AddressBook.fetch()).rejects.toThrow('no address list');
    expect(idsOf(AddressBook)).toEqual(['A1']);
  });
});

describe('the standard sender', () => {
  test('is the member address (none before init info) while the book has no sender entry', () => {
    // The consignee is marked as default on purpose: without any FROM entry the mark is not even
    // looked at.
    const book = new Addresses([consignee('C1', { isDefault: true })]);
    expect(book.getDefault()).toBeNull();
    const member = entry({ name: '会員 本人' });
    InitInfo.getField().user = member;
    try {
      expect(book.getDefault()).toBe(member);
    } finally {
      // Runs even when the expectation fails, so the member set here does not leak into later
      // tests.
      void InitInfo.reset();
    }
  });

  // S1 is unmarked and only keeps the member fallback out of play; C1 wins over S2 because it
  // stands earlier in the list.
  test('is the first marked entry of either kind, or null when none is marked', () => {
    const marked = consignee('C1', { isDefault: true });
    expect(
      new Addresses([sender('S1'), marked, sender('S2', { isDefault: true })]).getDefault(),
    ).toBe(marked);
    expect(new Addresses([sender('S1'), consignee('C1')]).getDefault()).toBeNull();
  });
});

describe('views and lookups', () => {
  // One book serves the whole group. C2 is both withdrawn and without a postcode, so either filter
  // drops it.
  const book = new Addresses([
    sender('S1', { name: '青葉 太郎', zipcode: '1000001' }),
    consignee('C1', { name: '山田 花子', zipcode: '6028064' }),
    consignee('C2', { name: '退会 次郎', zipcode: '', isWithdraw: true }),
  ]);

  test('filters keep order and share the entries with the store', () => {
    expect(idsOf(book.getByDivCode('SENDTO'))).toEqual(['C1', 'C2']);
    expect(idsOf(book.getActiveAddresses())).toEqual(['S1', 'C1']);
    expect(idsOf(book.getAddressesWithZipcode())).toEqual(['S1', 'C1']);
    expect(idsOf(book.search('山田'))).toEqual(['C1']);
    expect(book.search('').getSize()).toBe(3);

    // The edit goes through a view of a view and stays in the shared book, so later tests see C1
    // under the new name.
    book.getByDivCode('SENDTO').getByAddressId('C1')?.setStringValue('name', '山田 花');
    expect(book.getByAddressId('C1')?.getField().name).toBe('山田 花');
  });

  test.each([
    ['', null],
    ['C9', null],
  ])('getByAddressId(%p) gives %p', (id, expected) => {
    expect(book.getByAddressId(id)).toBe(expected);
  });

  test('hasSameName matches exactly', () => {
    // The second name is a prefix of the first, which a substring search would accept.
    expect(book.hasSameName('青葉 太郎')).toBe(true);
    expect(book.hasSameName('青葉')).toBe(false);
  });
});

describe('registration cap', () => {
  const many = (count: number, make: (id: string) => Address) =>
    Array.from({ length: count }, (_, i) => make(`X${i}`));

  // Ten senders fail 10 < 10, while the same book holds 0 consignees and passes 0 < 200.
  test('counts each kind against its own limit; unknown kinds never register', () => {
    const fullSenders = new Addresses(many(MAX_SIZE.FROM, sender));
    expect(fullSenders.canRegister('FROM')).toBe(false);
    expect(fullSenders.canRegister('SENDTO')).toBe(true);
    expect(new Addresses(many(MAX_SIZE.SENDTO, consignee)).canRegister('SENDTO')).toBe(false);
    expect(new Addresses().canRegister('OTHER')).toBe(false);
  });
});
