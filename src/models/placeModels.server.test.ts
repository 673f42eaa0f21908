/*
 * The place, address and init info records against the stand-in carrier
 * server, started here on a free loopback port, over real HTTP.
 */
import { CustomError } from '../api/errors';
import { loginDemoMember, withStandInServer } from '../testing/standInServer';
import Address from './Address';
import AddressBook from './Addresses';
import Base from './Base';
import InitInfo from './InitInfo';

const server = withStandInServer();
const control = (method: 'GET' | 'POST', route: string, body?: unknown) =>
  server().control(method, route, body);

// InitInfo is one object shared by all tests here. Without the reset, a test would start with the
// address and flags that an earlier fetch left.
beforeEach(async () => {
  await loginDemoMember();
  await InitInfo.reset();
});

/**
 * Reads the entries from the server's own state, not from AddressBook, so register and delete are
 * judged by what reached the server.
 */
async function demoBook(): Promise<Record<string, string>[]> {
  return (await server().state()).addresses.byMember.M0001 as Record<string, string>[];
}

describe('init info of the demo member', () => {
  test('fills the member address, hand-in place, map-search ids and warning words', async () => {
    await InitInfo.fetch();
    const { user, sendBase } = InitInfo.getField();
    expect(user?.getField()).toMatchObject({ zipcode: '1000001', prefecturesCode: '13' });
    expect(sendBase?.isOffice()).toBe(true);
    // Seeded as an authenticated receiver, so the demo reaches the place choice.
    expect(InitInfo.isAuthenticated()).toBe(true);
    expect(InitInfo.isDataMigration()).toBe(false);
    // The `&` after the id pins the whole value: a longer id that merely starts with ASP-OT would
    // fail.
    expect(InitInfo.generateAspUrl()).toContain('corpid=ASP-OT&');
    expect(InitInfo.calcCorps('ASP-CT')).toEqual({
      convenience: true,
      office: false,
      tobira: true,
    });
    expect(InitInfo.containsWarningWord(new Address({ address5: 'P.O.Box 7' }))).toBe(true);
    // The dots of a warning word count as dots. Used as a regular expression, "P.O.Box" would
    // match "PxOxBox" too.
    expect(InitInfo.containsWarningWord(new Address({ address5: 'PxOxBox 7' }))).toBe(false);
  });

  test('follows the switches: no postcode, not authenticated, control date passed, key missing', async () => {
    // The switches must be posted before the fetch that is to show them. The control date is
    // midnight on 1 January 2020, already past.
    await control('POST', '/__initInfo', {
      memberAddress: 'withoutPostcode',
      auth: '1',
      migrationControlDate2: '20200101000000',
    });
    await InitInfo.fetch();
    expect(InitInfo.getField().user?.includesZipcode()).toBe(false);
    expect(InitInfo.isAuthenticated()).toBe(false);
    expect(InitInfo.isAfterMigrationControlDate2()).toBe(true);

    await control('POST', '/__initInfo', { omit: ['publicKeyHash'] });
    await expect(InitInfo.fetch()).rejects.toThrow('no params');
    // Still true from the fetch before: a refused reply leaves this value as it was.
    expect(InitInfo.isAfterMigrationControlDate2()).toBe(true);
  });
});

describe('postcode lookup and exception areas', () => {
  test('an ordinary postcode gives its tree, a large customer flat candidates', async () => {
    const ordinary = await new Address({ zipcode: '100-0001' }).fetchAddressByZipcode();
    expect(ordinary).toEqual({
      isLarge: false,
      candidates: [{ '13': [{ 千代田区: ['千代田'] }] }],
    });
    const large = await new Address({ zipcode: '1008798' }).fetchAddressByZipcode();
    expect(large.isLarge).toBe(true);
    // Each value joins prefecture, city, town, block and addressee with single spaces. The last
    // one has neither block nor addressee, which leaves its two trailing spaces.
    expect(large.candidates.map((c) => (typeof c === 'string' ? c : c.value))).toEqual([
      '東京都 千代田区 大手町 ２丁目３－１ 青葉運輸株式会社',
      '東京都 千代田区 大手町 ２丁目３－１ 青葉運輸 大手町支店',
      '東京都 千代田区 丸の内  ',
    ]);
  });

  test('an unknown postcode fails with code "0"', async () => {
    await expect(new Address({ zipcode: '9999999' }).fetchAddressByZipcode()).rejects.toEqual(
      new CustomError('0', '該当の郵便番号が見つかりませんでした。'),
    );
  });

  test('an island postcode lies in an exception area', async () => {
    const island = new Address({ zipcode: '907-1801' });
    const city = new Address({ zipcode: '1000001' });
    // isExceptionArea answers at once, without a request of its own, so both checks must have
    // finished before it is read.
    await Promise.all([island.checkArea(), city.checkArea()]);
    expect([island.isExceptionArea(), city.isExceptionArea()]).toEqual([true, false]);
  });
});

describe('address book entries', () => {
  test('register adds an entry with the fields sent; delete removes it', async () => {
    const address = Address.getInputInstance(
      { divCode: 'SENDTO' },
      { name: '高橋 五郎', zipcode: '1830055', prefecturesCode: '13', address2: '府中市' },
    );
    const addressId = await address.register();
    expect((await demoBook()).find((e) => e.addressId === addressId)).toMatchObject({
      name: '高橋 五郎',
      postNo: '1830055',
      prefecturesCode: '13',
      address2: '府中市',
      divCode: 'SENDTO',
    });
    // Register hands the new id back as its result; it is written into the address here so that
    // delete can name the entry.
    address.setStringValue('addressId', addressId);
    await address.delete();
    expect((await demoBook()).some((e) => e.addressId === addressId)).toBe(false);
  });

  test('every seeded entry and the member’s own address pass the editor’s checks', async () => {
    await Promise.all([AddressBook.fetch(), InitInfo.fetch()]);
    const user = InitInfo.getField().user!;
    const entries = [
      ...AddressBook.getField().map((field) =>
        Address.getInputInstance({ divCode: field.divCode ?? 'FROM' }, field),
      ),
      Address.getInputInstance({ divCode: 'FROM' }, user.getField()),
    ];
    // The member's own address alone makes one, so more than one proves that the loop also tests
    // entries of the book.
    expect(entries.length).toBeGreaterThan(1);
    for (const entry of entries) {
      // A sender must have an address. Another entry may go without, but one that has some part of
      // it is checked as if it were required.
      const required = entry.getField().divCode === 'FROM' || entry.hasSomeAddress();
      // The name stands on both sides so that a failing comparison shows which entry it was.
      expect([entry.getField().name, entry.validateAll(required)]).toEqual([
        entry.getField().name,
        {},
      ]);
    }
  });
});

describe('saved receiving places', () => {
  test('register saves the place under the crossed names; asyncIsActive tells open from closed', async () => {
    const place = Base.getInputInstance({
      baseId: 'B1001002',
      name: '府中郵便局',
      storeName: '郵便局',
      divCode: '1001',
      zipcode: '1830055',
    });
    await place.register();
    const saved = (await server().state()).myStores.byMember.M0001;
    // The names cross on the way: the place's `name` is saved as storeName and its `storeName` as
    // divName, while zipcode becomes postNo.
    expect(saved.find((s) => s.baseId === 'B1001002')).toMatchObject({
      storeName: '府中郵便局',
      divName: '郵便局',
      postNo: '1830055',
    });
    await expect(place.asyncIsActive()).resolves.toBe(true);
    // A closed place is an answer, not a failure: the promise resolves to false. The id alone is
    // enough to ask.
    await expect(new Base({ baseId: 'B1001999' }).asyncIsActive()).resolves.toBe(false);
  });
});
