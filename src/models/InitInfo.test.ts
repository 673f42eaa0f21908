/*
 * Checks the settings store behind the member's login: how a GetInitInfo reply fills it, what
 * leaves it untouched, and how logout, reset and the data migration change it. Tests build a
 * complete reply, override single keys and run a real fetch over a stubbed network, then read the
 * store through its public methods. The store and the device storage are shared by the whole file,
 * so both are emptied before each test. The transfer tests replace some of the store's own methods
 * with spies, which have to be restored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '../api/Session';
import { Storage } from '../platform/Storage';
import { jsonReply, sentRequest, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Address from './Address';
import InitInfo, { DATA_MIGRATION_KEY } from './InitInfo';
import { calcCorpIdx } from './placeKinds';
import { formatWireDate, WIRE_DATE_FORMATS } from './wireDates';

withTestConfig();

/**
 * The position is the slot number: index 5, 'ID-OT', goes out as pattern '6' and comes back from
 * getCorpId(5).
 */
const CORP_IDS = ['ID-C', 'ID-O', 'ID-T', 'ID-CO', 'ID-CT', 'ID-OT', 'ID-COT', 'ID-NONE'];

/** A complete GetInitInfo result; override or drop (undefined) any key. */
function initInfoResult(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const result: Record<string, unknown> = {
    userAttr: { name: '青葉 太郎', postNo: '1000001', prefecturesCode: '', address2: '千代田区' },
    defaultDepartureStore: { baseId: 'B1', baseName: '千代田郵便局', divCode: '1001' },
    corpIdInfo: CORP_IDS.map((corpId, i) => ({ pattern: String(i + 1), corpId })),
    auth: '1',
    publicKeyHash: 'abc',
    ngWord: [],
    dataMigrationFlag: '0',
    dataMigrationReceiveTime: '',
    dataMigrationCompleteTime: '',
    migrationControlDate1: '',
    migrationControlDate2: '',
    migrationControlDate3: '',
    ...overrides,
  };
  // An override of undefined removes the key itself, which lets a test tell a missing key from a
  // null one.
  for (const key of Object.keys(result)) if (result[key] === undefined) delete result[key];
  return result;
}

/**
 * Returns the pending fetch without awaiting it, so a caller can wait for it or expect a
 * rejection.
 */
function fetchWith(overrides: Record<string, unknown> = {}): Promise<void> {
  stubFetch(jsonReply(200, { result: initInfoResult(overrides) }));
  return InitInfo.fetch();
}

beforeEach(async () => {
  // Set again each time, because some tests end with a logout.
  Session.setValue('session-token');
  // Empties the fields in memory, which clearing the device storage on the next line would not
  // touch.
  await InitInfo.reset();
  await AsyncStorage.clear();
});

describe('calcCorpIdx', () => {
  // Single kinds take 0 to 2, pairs 3 to 5, all three 6 and none 7. The slots of corpIdInfo follow
  // the same order, so a change here would make the store hand out the wrong id.
  test.each([
    [{ convenience: true }, 0],
    [{ office: true }, 1],
    [{ tobira: true }, 2],
    [{ convenience: true, office: true }, 3],
    [{ convenience: true, tobira: true }, 4],
    [{ office: true, tobira: true }, 5],
    [{ convenience: true, office: true, tobira: true }, 6],
    [{}, 7],
  ])('%o is index %i', (corps, index) => {
    expect(calcCorpIdx(corps)).toBe(index);
    // Off written out reads the same as absent.
    expect(calcCorpIdx({ convenience: false, office: false, tobira: false, ...corps })).toBe(index);
  });
});

describe('fetch', () => {
  test('fills the member address, default hand-in place, ids and receiver flag', async () => {
    await fetchWith({ auth: '0' });
    const field = InitInfo.getField();
    expect(field.user).toBeInstanceOf(Address);
    expect(field.user?.getField()).toEqual({
      name: '青葉 太郎',
      zipcode: '1000001',
      prefecturesCode: null,
      address2: '千代田区',
    });
    expect(field.sendBase?.getField()).toMatchObject({
      baseId: 'B1',
      name: '千代田郵便局',
      isOffice: true,
    });
    expect(CORP_IDS.map((_, i) => InitInfo.getCorpId(i))).toEqual(CORP_IDS);
    expect(InitInfo.getCorpIdByCorps({ office: true, tobira: true })).toBe('ID-OT');
    expect(InitInfo.isAuthenticated()).toBe(true);
  });

  test.each(['1', '2', ''])('auth %p is not authenticated', async (auth) => {
    // An empty auth counts as a missing required key and rejects the whole reply, while '1' and
    // '2' load normally and just read as not authenticated.
    if (auth === '') {
      await expect(fetchWith({ auth })).rejects.toThrow('no params');
    } else {
      await fetchWith({ auth });
      expect(InitInfo.isAuthenticated()).toBe(false);
    }
  });

  test.each(['userAttr', 'defaultDepartureStore', 'corpIdInfo', 'auth', 'publicKeyHash', 'ngWord'])(
    'a reply without %s, or with it empty or null, fails and leaves the store as it was',
    async (key) => {
      await fetchWith({ auth: '0' });
      // A copy is needed: a successful fetch writes into the same field object, so a plain
      // reference would be compared with itself and hide a change.
      const before = { ...InitInfo.getField() };
      for (const value of [undefined, null, '']) {
        // The other overrides would show a partial write, since auth '1' would turn the flag off.
        // The tested key comes last, so it wins when it is auth or corpIdInfo itself.
        await expect(fetchWith({ auth: '1', corpIdInfo: [], [key]: value })).rejects.toThrow(
          'no params',
        );
      }
      expect(InitInfo.getField()).toEqual(before);
    },
  );

  // Required means present and not empty text; an empty array passes that check.
  test('empty lists of ids and words are accepted', async () => {
    await expect(fetchWith({ corpIdInfo: [], ngWord: [] })).resolves.toBeUndefined();
  });

  test('a later reply naming fewer patterns keeps the other slots; odd patterns change nothing', async () => {
    await fetchWith();
    // Pattern '6' is slot 5. The others give slot 8, slot -1 and NaN, none of which passes the
    // range check from 0 to 7.
    await fetchWith({
      corpIdInfo: [
        { pattern: '6', corpId: 'NEW-OT' },
        { pattern: '9', corpId: 'X' },
        { pattern: '0', corpId: 'Y' },
        { pattern: 'x', corpId: 'Z' },
      ],
    });
    expect(InitInfo.getField().corpIds).toEqual([
      ...CORP_IDS.slice(0, 5),
      'NEW-OT',
      ...CORP_IDS.slice(6),
    ]);
  });

  test('until a fetch succeeds there are no ids, no places and no member address', () => {
    // Slots start as empty text, which getCorpId reports as undefined.
    expect(InitInfo.getCorpId(5)).toBeUndefined();
    expect(InitInfo.getField().user).toBeNull();
    expect(InitInfo.getField().sendBase).toBeNull();
  });

  test('a reply that arrives after a logout is dropped', async () => {
    // Holds the resolver, so the test decides when the reply arrives.
    let answer!: (reply: Response) => void;
    const fetchStub = stubFetch(new Promise<Response>((resolve) => (answer = resolve)));
    const pending = InitInfo.fetch();
    // The logout has to fall between the request and its reply, so the test waits until the
    // request has really gone out.
    await waitFor(() => fetchStub.mock.calls.length > 0);
    Session.logout();
    answer(jsonReply(200, { result: initInfoResult({ auth: '0' }) }));
    await pending;
    expect(InitInfo.isAuthenticated()).toBe(false);
    expect(InitInfo.getField().user).toBeNull();
    expect(InitInfo.getCorpId(0)).toBeUndefined();
  });
});

/**
 * Gives timers and promises up to 50 turns to make the condition true, then asserts it, so a
 * condition that stays false fails the test instead of hanging it.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

describe('calcCorps', () => {
  // The reverse of getCorpIdByCorps. The id of the last slot and an id held by no slot both read
  // as no kinds at all.
  test.each([
    ['ID-CO', { convenience: true, office: true, tobira: false }],
    ['ID-T', { convenience: false, office: false, tobira: true }],
    ['ID-NONE', { convenience: false, office: false, tobira: false }],
    ['UNKNOWN', { convenience: false, office: false, tobira: false }],
  ])('%s gives %o', async (id, kinds) => {
    await fetchWith();
    expect(InitInfo.calcCorps(id)).toEqual(kinds);
  });

  test('an empty id is held by no slot, even while slots are empty', async () => {
    expect(InitInfo.calcCorps('')).toEqual({ convenience: false, office: false, tobira: false });
    // Fills slot 1 alone, so the other seven still hold empty text when the empty id is looked up.
    await fetchWith({ corpIdInfo: [{ pattern: '2', corpId: 'ID-O' }] });
    expect(InitInfo.calcCorps('')).toEqual({ convenience: false, office: false, tobira: false });
  });
});

describe('isDataMigration', () => {
  // The server's flag and the stored entry are joined by "or": '0' with a stored 'true' is
  // migrated. A stored 'false' adds nothing, because the entry is compared with the exact text
  // 'true'.
  test.each([
    ['"0"', '0', null, false],
    ['" 00 "', ' 00 ', null, false],
    ['the empty text', '', null, false],
    ['the number 0', 0, null, false],
    ['"1"', '1', null, true],
    ['a missing flag', undefined, null, true],
    ['a null flag', null, null, true],
    ['"0" with the stored entry "true"', '0', 'true', true],
    ['"0" with the stored entry "false"', '0', 'false', false],
  ])('dataMigrationFlag %s', async (_name, flag, stored, expected) => {
    // Has to be written before the fetch, which reads the entry while it handles the reply.
    if (stored !== null) await AsyncStorage.setItem(DATA_MIGRATION_KEY, stored);
    await fetchWith({ dataMigrationFlag: flag });
    expect(InitInfo.isDataMigration()).toBe(expected);
  });

  // The setter changes memory alone. With nothing stored, the next fetch computes the flag from
  // the server's '0' again.
  test('setIsDataMigration sets it until the next fetch reads the server again', async () => {
    await fetchWith();
    InitInfo.setIsDataMigration(true);
    expect(InitInfo.isDataMigration()).toBe(true);
    await fetchWith();
    expect(InitInfo.isDataMigration()).toBe(false);
  });
});

describe('migration control dates', () => {
  const at = (offsetMs: number) =>
    formatWireDate(new Date(Date.now() + offsetMs), WIRE_DATE_FORMATS.dateTime);

  // Dates are given as functions so that the offsets count from the moment a test runs, not from
  // when this table is built. Empty, impossible or incomplete dates do not parse and read as not
  // yet passed.
  test.each([
    ['one second ago', () => at(-1000), true],
    ['a minute ahead', () => at(60_000), false],
    ['empty', () => '', false],
    ['hour 24', () => '20200101240000', false],
    ['February 30th', () => '20200230000000', false],
    ['without seconds', () => '202001010000', false],
  ])('a date %s', async (_name, date, expected) => {
    await fetchWith({
      migrationControlDate1: date(),
      migrationControlDate2: date(),
      migrationControlDate3: date(),
    });
    expect(InitInfo.isAfterMigrationControlDate1()).toBe(expected);
    expect(InitInfo.isAfterMigrationControlDate2()).toBe(expected);
    expect(InitInfo.isAfterMigrationControlDate3()).toBe(expected);
  });

  // The texts are stored unparsed, so even forms other than the control dates' own come back
  // unchanged.
  test('the dates and migration times are kept as the server sent them', async () => {
    await fetchWith({
      migrationControlDate2: '20250101000000',
      dataMigrationReceiveTime: '2025/01/02 10:00',
      dataMigrationCompleteTime: '20250103',
    });
    expect(InitInfo.getMigrationControlDate2()).toBe('20250101000000');
    expect(InitInfo.getDataMigrationReceiveTime()).toBe('2025/01/02 10:00');
    expect(InitInfo.getDataMigrationCompleteTime()).toBe('20250103');
  });
});

describe('receiver authentication', () => {
  // Both calls work on memory alone; no reply is stubbed here. The flip turns the true just set
  // into false.
  test('authenticate sets the flag and modifyIsAuthenticate flips it', () => {
    InitInfo.authenticate();
    expect(InitInfo.isAuthenticated()).toBe(true);
    InitInfo.modifyIsAuthenticate();
    expect(InitInfo.isAuthenticated()).toBe(false);
  });
});

describe('reset', () => {
  test('empties the store at once and removes the stored migration entry', async () => {
    await AsyncStorage.setItem(DATA_MIGRATION_KEY, 'true');
    await fetchWith({ auth: '0', migrationControlDate1: '20200101000000' });
    // Deliberately not awaited: the checks up to the await prove that memory is emptied before the
    // storage removal finishes.
    const removal = InitInfo.reset();
    expect(InitInfo.getField().corpIds).toEqual(Array(8).fill(''));
    expect(InitInfo.getField().user).toBeNull();
    expect(InitInfo.isAuthenticated()).toBe(false);
    expect(InitInfo.isDataMigration()).toBe(false);
    expect(InitInfo.isAfterMigrationControlDate1()).toBe(false);
    await removal;
    expect(await AsyncStorage.getItem(DATA_MIGRATION_KEY)).toBeNull();
  });

  // No reset is called here; the logout itself has to reach the store.
  test('a logout resets the store', async () => {
    await fetchWith({ auth: '0' });
    Session.logout();
    expect(InitInfo.isAuthenticated()).toBe(false);
    expect(InitInfo.getCorpId(0)).toBeUndefined();
  });
});

describe('warning words', () => {
  // The name and address2 hold none of the tested words, so address3 alone decides the result.
  const consignee = (address3: string) =>
    new Address({ name: '山田', address2: '那覇市', address3 });

  // Pairs that differ only if special characters were left unescaped: '.' would match the x in
  // 'PxOxBox', '(留置)' would become a group matching 留置, and 'a*b' would match 'aab'.
  test.each([
    ['P.O.Box 12', true],
    ['PxOxBox 12', false],
    ['(留置)', true],
    ['留置', false],
    ['a*b町', true],
    ['aab町', false],
    ['私書箱3号', true],
  ])('%s holds a warning word: %s', async (address3, expected) => {
    await fetchWith({ ngWord: ['P.O.Box', '(留置)', 'a*b', '私書箱'] });
    expect(InitInfo.containsWarningWord(consignee(address3))).toBe(expected);
  });

  test('a word that is no valid expression on its own cannot make the fetch fail', async () => {
    // The words are joined into one expression, so a single unescaped '(' would make building it
    // throw and the whole fetch reject.
    await expect(fetchWith({ ngWord: ['(', '[', '\\'] })).resolves.toBeUndefined();
    expect(InitInfo.containsWarningWord(consignee('['))).toBe(true);
    expect(InitInfo.containsWarningWord(consignee('x'))).toBe(false);
  });

  // With no words left, the pattern is one that matches nothing. In the second list the empty word
  // is dropped and 私書箱 stays.
  test('an empty word list, or an empty word in it, marks no address', async () => {
    await fetchWith({ ngWord: [] });
    expect(InitInfo.containsWarningWord(consignee('どこでも'))).toBe(false);
    await fetchWith({ ngWord: ['', '私書箱'] });
    expect(InitInfo.containsWarningWord(consignee('どこでも'))).toBe(false);
  });

  test('words are sought across the joined address parts, never without a pattern or an address', async () => {
    // Nothing is fetched yet, so the pattern is still null and even a listed-looking word gives
    // false.
    expect(InitInfo.containsWarningWord(consignee('私書箱'))).toBe(false);
    await fetchWith({ ngWord: ['局留'] });
    // Neither part holds 局留 alone; 局 and 留め form it once joined.
    expect(
      InitInfo.containsWarningWord(new Address({ name: 'x', address4: '局', address5: '留め' })),
    ).toBe(true);
    // The name is not part of the searched text.
    expect(InitInfo.containsWarningWord(new Address({ name: '局留' }))).toBe(false);
  });
});

describe('transferData', () => {
  // The spies sit on the shared store object; left in place, they would replace its methods in
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test('posts the migration, then stores and sets the flag, then waits for the init info', async () => {
    Session.setValue('member-token');
    const order: string[] = [];
    const fetchStub = stubFetch(jsonReply(200, { result: {} }));
    // The spy records the call without setting the flag, and the one below does the same for
    // fetch.
    jest.spyOn(InitInfo, 'setIsDataMigration').mockImplementation(() => void order.push('flag'));
    jest.spyOn(InitInfo, 'fetch').mockImplementation(async () => void order.push('fetch'));

    await InitInfo.transferData();

    expect(sentRequest(fetchStub).url.pathname).toBe('/api/DataMigration');
    expect(JSON.parse(sentRequest(fetchStub).init.body as string)).toEqual({
      version: '1.0.0',
      token: 'member-token',
    });
    // The JSON text of true is exactly the text that fetch compares the entry with.
    expect(await Storage.getItem('isDataMigration')).toBe('true');
    // The flag is set twice because the fetch in between recomputes it and could put it back to
    // false.
    expect(order).toEqual(['flag', 'fetch', 'flag']);
  });

  test('a failed settings reload after the server accepted still counts as migrated', async () => {
    Session.setValue('member-token');
    stubFetch(jsonReply(200, { result: {} }));
    // The rejection is swallowed by transferData, as the server has already accepted the move.
    jest.spyOn(InitInfo, 'fetch').mockRejectedValue(new Error('offline'));

    await expect(InitInfo.transferData()).resolves.toBeUndefined();
    expect(InitInfo.isDataMigration()).toBe(true);
  });

  test('a migration already accepted is not posted again', async () => {
    Session.setValue('member-token');
    // No reply is queued, since no request is expected.
    const fetchStub = stubFetch();
    InitInfo.setIsDataMigration(true);
    jest.spyOn(InitInfo, 'fetch').mockResolvedValue(undefined);

    await InitInfo.transferData();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // The post comes first and its error is passed on, so neither the storage write nor the flag is
  // reached.
  test('a refused migration stores and sets nothing', async () => {
    Session.setValue('member-token');
    stubFetch(jsonReply(500, { errorCode: 'W9', errorMessage: { defaultMessage: 'x' } }));
    const setFlag = jest.spyOn(InitInfo, 'setIsDataMigration');
    await expect(InitInfo.transferData()).rejects.toMatchObject({ code: 'W9' });
    expect(await Storage.getItem('isDataMigration')).toBeNull();
    expect(setFlag).not.toHaveBeenCalled();
  });
});
