/*
 * Tests the member's list of saved receiving places: loading it from the server, filtering it by
 * kind, finding a place by id and the limit on its size. The loading tests use the shared store
 * with a session and stubbed replies. The others build their own lists from bare `Base` records
 * and need no server.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Base from './Base';
import SavedPlaces, { MAX_SIZE, SavedPlaceList } from './MyStores';

withTestConfig();

/**
 * The id doubles as the name, and `divCode` decides the kind: in these tests 0001 and 0003 are
 * convenience stores, 1001 is a post office and 1100 a locker.
 */
const place = (baseId: string, divCode: string) => new Base({ baseId, divCode, name: baseId });

const idsOf = (stores: SavedPlaceList) => stores.getField().map((field) => field.baseId);

beforeEach(() => {
  Session.setValue('session-token');
  SavedPlaces.reset();
});

describe('loading', () => {
  test('reads the saved places in order, with the day of their last update', async () => {
    // The second place has an empty `updateDate`, which must read as the epoch and not as an
    // invalid date. The first, 20240401, is 1 April; the month in `Date` is therefore 3.
    stubFetch(
      ok({
        list: [
          {
            myStoreId: 'S1',
            baseId: 'B1',
            storeName: '千代田郵便局',
            divCode: '1001',
            updateDate: '20240401',
          },
          {
            myStoreId: 'S2',
            baseId: 'B2',
            storeName: 'とびら 府中駅',
            divCode: '1100',
            updateDate: '',
          },
        ],
      }),
    );
    await SavedPlaces.fetch();
    expect(SavedPlaces.getField()).toEqual([
      expect.objectContaining({
        myStoreId: 'S1',
        name: '千代田郵便局',
        isOffice: true,
        updated: new Date(2024, 3, 1),
      }),
      expect.objectContaining({ myStoreId: 'S2', isTobira: true, updated: new Date(0) }),
    ]);
  });

  test('a failed load passes the error on and keeps the places', async () => {
    // A good load comes first, so that the failed one has a list it could wrongly empty.
    stubFetch(ok({ list: [{ baseId: 'B1', divCode: '1001' }] }));
    await SavedPlaces.fetch();
    stubFetch(serverFault());
    await expect(SavedPlaces.fetch()).rejects.toBeInstanceOf(CustomError);
    expect(idsOf(SavedPlaces)).toEqual(['B1']);
  });
});

describe('views and lookups', () => {
  const stores = new SavedPlaceList([
    place('lawson', '0001'),
    place('office', '1001'),
    place('family', '0003'),
    place('locker', '1100'),
  ]);

  // A kind left out of the argument counts as not allowed, so an empty object gives an empty list
  // and not the whole one.
  test.each([
    [{ office: true, tobira: true }, ['office', 'locker']],
    [{ convenience: true }, ['lawson', 'family']],
    [{}, []],
  ])('getByCorps(%o) keeps the allowed kinds in order', (corps, expected) => {
    expect(idsOf(stores.getByCorps(corps))).toEqual(expected);
  });

  test('finds a place by id; an unknown id gives null', () => {
    // The lookup gives the `Base` itself, not its view, hence the `getField()` before the id is
    // read.
    expect(stores.getByBaseId('office')?.getField().baseId).toBe('office');
    expect(stores.getByBaseId('none')).toBeNull();
    expect(stores.includes('none')).toBe(false);
    expect(stores.includes('locker')).toBe(true);
  });

  test('ten saved places stop another', () => {
    const full = Array.from({ length: MAX_SIZE }, (_, i) => place(`B${i}`, '1001'));
    expect(new SavedPlaceList(full).canRegister()).toBe(false);
    // Dropping the first of the ten leaves nine, the largest list that still admits another place.
    expect(new SavedPlaceList(full.slice(1)).canRegister()).toBe(true);
  });
});
