// Hand-in and receiving places: the catalogue the map search page chooses
// from, the member's saved receiving places and the check that a place is
// still in service.
import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER_ID } from '../members';
import { fail, failWith, ok, queryText, requireToken } from '../protocol';
import { state } from '../state';
import type { PlaceRecord, SavedPlaceRecord } from '../wire';

export type { PlaceRecord } from '../wire';
/** A saved receiving place, as GetMyStoreList lists it. */
export type SavedPlace = SavedPlaceRecord;

/** A place as the server writes it inside a label or the init info. */

export const DIV = {
  lawson: { divCode: '0001', divName: 'ローソン、ミニストップ' },
  familyMart: { divCode: '0003', divName: 'ファミリーマート' },
  office: { divCode: '1001', divName: '郵便局' },
  tobira: { divCode: '1100', divName: 'とびら' },
} as const;

/**
 * Spreading DIV[kind] fills in divCode and divName together, so the two cannot disagree: "office"
 * gives "1001" and "郵便局". Places without a store code leave the last argument out and get an empty
 * string.
 */
const place = (
  baseId: string,
  kind: keyof typeof DIV,
  baseName: string,
  basePostNo: string,
  baseAddress: string,
  baseTelNo: string,
  storeCode = '',
): PlaceRecord => ({
  baseId,
  basePostNo,
  baseAddress,
  baseTelNo,
  baseName,
  ...DIV[kind],
  storeCode,
});

/** Every place the stand-in knows, one or more of each kind. */
export const PLACES: readonly PlaceRecord[] = [
  place(
    'B1001001',
    'office',
    '千代田郵便局',
    '1000001',
    '東京都千代田区千代田１－１',
    '0332111111',
  ),
  place(
    'B1001002',
    'office',
    '府中郵便局',
    '1830055',
    '東京都府中市府中町１－２－３',
    '0423611111',
  ),
  place('B1001003', 'office', '上京郵便局', '6028064', '京都府京都市上京区一町目１', '0754311111'),
  place('B1100001', 'tobira', 'とびら 大手町駅前', '1008798', '東京都千代田区大手町２－３－１', ''),
  place('B1100002', 'tobira', 'とびら 府中駅', '1830055', '東京都府中市府中町２－１', ''),
  place(
    'B0001001',
    'lawson',
    'ローソン 千代田一丁目店',
    '1000001',
    '東京都千代田区千代田２－２',
    '0332122222',
    'L1001',
  ),
  place(
    'B0003001',
    'familyMart',
    'ファミリーマート 府中駅前店',
    '1830055',
    '東京都府中市府中町３－３',
    '0423622222',
    'F2001',
  ),
  // Closed: CheckStoreAvailable answers "0" for it.
  place(
    'B1001999',
    'office',
    '旧 京橋郵便局（閉局）',
    '1040031',
    '東京都中央区京橋９－９',
    '0335619999',
  ),
];

/**
 * A closed place stays in PLACES, so findPlace still returns it; code that needs a place in
 * service has to test this set as well.
 */
export const CLOSED_PLACE_IDS: ReadonlySet<string> = new Set(['B1001999']);

export function findPlace(baseId: string): PlaceRecord | undefined {
  return PLACES.find((entry) => entry.baseId === baseId);
}

/** The most receiving places a member may save. */
export const MAX_SAVED_PLACES = 10;

/**
 * The message of tooMany spells out the limit of 10, so it must change together with
 * MAX_SAVED_PLACES.
 */
const PLACE_ERRORS = {
  tooMany: { code: 'W500101', message: '登録できる受取場所の上限（10件）に達しています。' },
  unknownSaved: { code: 'W500102', message: '指定された受取場所が見つかりません。' },
} as const;

/** "YYYYMMDD" of the present day in Japan. */
export function japanDate(now = Date.now()): string {
  // Shifting by nine hours makes the UTC date read as Japan's, which has no daylight saving time.
  // 16:00 UTC on 30 April 2024 becomes 01:00 on 1 May, so the result is "20240501".
  return new Date(now + 9 * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '');
}

function saved(myStoreId: string, entry: PlaceRecord, updateDate: string): SavedPlace {
  return {
    myStoreId,
    baseId: entry.baseId,
    postNo: entry.basePostNo,
    address: entry.baseAddress,
    telNo: entry.baseTelNo,
    storeName: entry.baseName,
    divCode: entry.divCode,
    divName: entry.divName,
    storeCode: entry.storeCode,
    updateDate,
  };
}

/**
 * nextId is one counter for all members, so an id given to one member is not given to another.
 */
type MyStores = { nextId: number; byMember: Map<string, SavedPlace[]> };

/**
 * The seeded entries use S0001 to S0003, so the counter starts at 4; a lower start would hand out
 * an id twice. The three findPlace calls rely on their ids being in PLACES, so removing one of
 * those places breaks this initial value.
 */
const myStores = state.area('myStores', (): MyStores => ({
  nextId: 4,
  byMember: new Map([
    [
      DEMO_MEMBER_ID,
      [
        saved('S0001', findPlace('B1001001')!, '20240401'),
        saved('S0002', findPlace('B0001001')!, '20240512'),
        saved('S0003', findPlace('B1100002')!, '20240620'),
      ],
    ],
  ]),
}));

/** The member's saved receiving places, in the order they are listed. */
export function savedPlacesOf(memberId: string): SavedPlace[] {
  const byMember = myStores().byMember;
  let list = byMember.get(memberId);
  if (!list) {
    // The new list is stored before it is returned, because the routes change the returned array
    // in place and those changes must reach the state.
    list = [];
    byMember.set(memberId, list);
  }
  return list;
}

/**
 * Turns a missing or non-string field into an empty string: for baseId that leads to a refusal,
 * while the other fields are simply saved blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A place the member may save: one of the catalogue's, still open. */
function savablePlace(baseId: string): PlaceRecord | undefined {
  return CLOSED_PLACE_IDS.has(baseId) ? undefined : findPlace(baseId);
}

export default async function placeRoutes(app: FastifyInstance): Promise<void> {
  // Only the place's id counts: its names and address are the catalogue's, never the caller's.
  app.post<{ Body: { baseId?: unknown } }>('/RegistMyStoreAddress', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const baseId = text(request.body?.baseId);
    if (baseId === '') return failWith(reply, 400, 'badRequest');
    const place = savablePlace(baseId);
    if (!place) {
      return fail(reply, 400, PLACE_ERRORS.unknownSaved.code, PLACE_ERRORS.unknownSaved.message);
    }
    const list = savedPlacesOf(member.id);
    // Saving a place again refreshes its entry instead of adding a second one.
    const index = list.findIndex((item) => item.baseId === baseId);
    if (index >= 0) {
      list[index] = saved(list[index].myStoreId, place, japanDate());
      return ok<'RegistMyStoreAddress'>(reply, { myStoreId: list[index].myStoreId });
    }
    if (list.length >= MAX_SAVED_PLACES) {
      return fail(reply, 400, PLACE_ERRORS.tooMany.code, PLACE_ERRORS.tooMany.message);
    }
    const store = myStores();
    const myStoreId = `S${String(store.nextId++).padStart(4, '0')}`;
    list.push(saved(myStoreId, place, japanDate()));
    return ok<'RegistMyStoreAddress'>(reply, { myStoreId });
  });

  app.post<{ Body: { myStoreId?: unknown } }>('/DeleteMyStore', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const ids = request.body?.myStoreId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return failWith(reply, 400, 'badRequest');
    }
    const list = savedPlacesOf(member.id);
    if (!ids.every((id) => list.some((item) => item.myStoreId === id))) {
      return fail(reply, 400, PLACE_ERRORS.unknownSaved.code, PLACE_ERRORS.unknownSaved.message);
    }
    const remaining = list.filter((item) => !ids.includes(item.myStoreId));
    list.splice(0, list.length, ...remaining);
    return ok<'DeleteMyStore'>(reply, {});
  });

  app.get('/CheckStoreAvailable', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const baseId = queryText(request, 'baseId');
    if (!baseId) return failWith(reply, 400, 'badRequest');
    const isOpen = savablePlace(baseId) !== undefined;
    return ok<'CheckStoreAvailable'>(reply, { valid: isOpen ? '1' : '0' });
  });
}
