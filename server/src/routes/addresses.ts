// The member's address book, the postcode lookup and the exception-area check.
import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER_ID } from '../members';
import { fail, failWith, ok, queryText, requireToken } from '../protocol';
import { state } from '../state';
import type { AddressRecord, PostalNodeRecord } from '../wire';

export type AddressEntry = AddressRecord;

/** An address-book entry as the server writes it. */

/** The most entries of each kind. */
export const MAX_ENTRIES = { FROM: 10, SENDTO: 200 } as const;

/**
 * These errors go out through `fail` with code and message spelled out, because `failWith` only
 * takes the kinds listed in `ERRORS`.
 */
const ADDRESS_ERRORS = {
  tooMany: { code: 'W400101', message: '登録できる件数の上限に達しています。' },
  unknownEntry: { code: 'W400102', message: '指定された住所が見つかりません。' },
  noName: { code: 'W400103', message: '名前を入力してください。' },
} as const;

/** The demo member's own address, as the init info gives it; also the standard sender. */
export const DEMO_MEMBER_ADDRESS = {
  name: '青葉 太郎',
  kana: 'あおばたろう',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  address4: '１－１',
  address5: '青葉ハイツ１０１',
  telNo: '09012345678',
  mailAddress: 'demo@example.com',
};

/**
 * Fills every field that `fields` leaves out. The spread comes last, so a given value wins over
 * its default, and so would a key that is present but undefined; callers therefore leave a key out
 * when they have nothing for it.
 */
const entry = (
  fields: Partial<AddressEntry> & Pick<AddressEntry, 'addressId' | 'divCode' | 'name'>,
): AddressEntry => ({
  kana: '',
  postNo: '',
  prefecturesCode: '',
  address2: '',
  address3: '',
  address4: '',
  address5: '',
  telNo: '',
  mailAddress: '',
  remarks: '',
  defaultFlag: '0',
  withdrawalFlag: '0',
  ...fields,
});

/**
 * Builds new entry objects on each call. Entries are changed in place later (registering a
 * standard sender resets the others' `defaultFlag`), and the spread of `DEMO_MEMBER_ADDRESS` keeps
 * such changes away from that constant.
 */
function seedBook(): AddressEntry[] {
  return [
    entry({ addressId: 'A0001', divCode: 'FROM', ...DEMO_MEMBER_ADDRESS, defaultFlag: '1' }),
    entry({
      addressId: 'A0002',
      divCode: 'FROM',
      name: '青葉 太郎（勤務先）',
      kana: 'あおばたろう',
      postNo: '1830055',
      prefecturesCode: '13',
      address2: '府中市',
      address3: '府中町',
      address4: '２－２－２',
      address5: '青葉運輸 府中事業所',
      telNo: '0423000000',
      remarks: '平日のみ',
    }),
    entry({
      addressId: 'A0101',
      divCode: 'SENDTO',
      name: '山田 花子',
      kana: 'やまだはなこ',
      postNo: '6028064',
      prefecturesCode: '26',
      address2: '京都市上京区',
      address3: '一町目',
      address4: '３',
      telNo: '0751234567',
      mailAddress: 'hanako@example.com',
    }),
    entry({
      addressId: 'A0102',
      divCode: 'SENDTO',
      name: '与那国 次郎',
      kana: 'よなぐにじろう',
      postNo: '9071801',
      prefecturesCode: '47',
      address2: '八重山郡与那国町',
      address3: '与那国',
      address4: '１０',
      telNo: '09087654321',
    }),
    // A consignee of an SNS label: a name and a mail address only.
    entry({
      addressId: 'A0103',
      divCode: 'SENDTO',
      name: '佐藤 三郎',
      kana: 'さとうさぶろう',
      mailAddress: 'saburo@example.com',
    }),
    entry({
      addressId: 'A0104',
      divCode: 'SENDTO',
      name: '鈴木 四郎（退会済み）',
      kana: 'すずきしろう',
      postNo: '1830055',
      prefecturesCode: '13',
      address2: '府中市',
      address3: '府中町',
      withdrawalFlag: '1',
    }),
  ];
}

/**
 * `nextId` is one counter for all members, so two books never get the same generated id.
 */
type Books = { nextId: number; byMember: Map<string, AddressEntry[]> };

/**
 * Counting starts at 200, above the seeded ids, which end at A0104: the first registered entry
 * becomes A0200.
 */
const books = state.area('addresses', (): Books => ({
  nextId: 200,
  byMember: new Map([[DEMO_MEMBER_ID, seedBook()]]),
}));

/** The member's address book, in the order GetAddressList lists it. */
export function addressBookOf(memberId: string): AddressEntry[] {
  const byMember = books().byMember;
  let list = byMember.get(memberId);
  if (!list) {
    list = [];
    // The new list is stored before it is returned, because callers change the returned array
    // itself: `RegisterAddress` pushes to it and `DeleteAddress` splices it. Returning a copy here
    // would lose their changes.
    byMember.set(memberId, list);
  }
  return list;
}

type PostalNode = PostalNodeRecord;

type PostalEntry = { largeCustomerFlag: '0' | '1'; address: PostalNode[] };

/**
 * Stands in the last level where a place has no further names below it, so that its list is not
 * empty.
 */
const NO_ADDRESS = 'NO_ADDRESS';

/**
 * Postcodes the stand-in knows. Levels: prefecture code, address2, address3,
 * address4, and for a large customer the addressee's name.
 */
export const POSTAL_ADDRESSES: Readonly<Record<string, PostalEntry>> = {
  // One candidate.
  '1000001': { largeCustomerFlag: '0', address: [{ '13': [{ 千代田区: ['千代田'] }] }] },
  // The city's own postcode: no town below it.
  '1830000': { largeCustomerFlag: '0', address: [{ '13': [{ 府中市: [NO_ADDRESS] }] }] },
  '1830055': { largeCustomerFlag: '0', address: [{ '13': [{ 府中市: ['府中町'] }] }] },
  // Several candidates, down to the block number.
  '6028064': {
    largeCustomerFlag: '0',
    address: [
      {
        '26': [
          {
            京都市上京区: [{ 一町目: [NO_ADDRESS] }, { 二町目: ['１番地', '２番地'] }, '三町目'],
          },
          { 京都市中京区: ['四町目'] },
        ],
      },
    ],
  },
  '9071801': { largeCustomerFlag: '0', address: [{ '47': [{ 八重山郡与那国町: ['与那国'] }] }] },
  // A large customer: one postcode for the addressees of one building.
  '1008798': {
    largeCustomerFlag: '1',
    address: [
      {
        '13': [
          {
            千代田区: [
              { 大手町: [{ '２丁目３－１': ['青葉運輸株式会社', '青葉運輸 大手町支店'] }] },
              { 丸の内: [NO_ADDRESS] },
            ],
          },
        ],
      },
    ],
  },
};

/** Postcodes in an exception area, where a preferred delivery date may not be met. */
export const EXCEPTION_AREA_POSTCODES: ReadonlySet<string> = new Set(['9071801', '1001511']);

/**
 * Accepts both written forms: "100-0001" and "1000001" give the key "1000001".
 */
const normalPostcode = (value: string) => value.replace('-', '');

/**
 * No schema checks this body, so every value is unknown until `text` or `flag` narrows it.
 */
type EntryBody = Partial<Record<keyof AddressEntry, unknown>>;

/**
 * The fields a request may write directly. `addressId`, `divCode` and `defaultFlag` have their own
 * handling, and `withdrawalFlag` cannot be set by a request at all.
 */
const TEXT_KEYS = [
  'name',
  'kana',
  'postNo',
  'prefecturesCode',
  'address2',
  'address3',
  'address4',
  'address5',
  'telNo',
  'mailAddress',
  'remarks',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Only the string "1" sets the flag; the number 1 or `true` reads as "0".
 */
const flag = (value: unknown): '0' | '1' => (value === '1' ? '1' : '0');

/**
 * Each handler calls `requireToken` first and returns `reply` at once when it yields nothing,
 * since the 403 has been sent by then.
 */
export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: EntryBody }>('/RegisterAddress', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    // The `in` checks below need an object. A missing body becomes an empty one and is then
    // refused for its missing name.
    const body = request.body ?? {};
    // Only an absent `divCode` means a sender; null or any other value gets a 400.
    const divCode = body.divCode === undefined ? 'FROM' : body.divCode;
    if (divCode !== 'FROM' && divCode !== 'SENDTO') return failWith(reply, 400, 'badRequest');
    // A name is needed on edits too. The trim is for this check alone: the name is stored with its
    // spaces.
    if (text(body.name).trim() === '') {
      return fail(reply, 400, ADDRESS_ERRORS.noName.code, ADDRESS_ERRORS.noName.message);
    }
    const list = addressBookOf(member.id);
    const id = text(body.addressId);
    // From here on -1 means a new entry, and 0 or more is the position of the entry being edited.
    const index = id === '' ? -1 : list.findIndex((item) => item.addressId === id);
    if (id !== '' && index < 0) {
      return fail(
        reply,
        400,
        ADDRESS_ERRORS.unknownEntry.code,
        ADDRESS_ERRORS.unknownEntry.message,
      );
    }
    // Counts the entries of this kind before adding, and only for a new one: with nine senders a
    // tenth goes in, with ten the next is refused.
    if (
      index < 0 &&
      list.filter((item) => item.divCode === divCode).length >= MAX_ENTRIES[divCode]
    ) {
      return fail(reply, 400, ADDRESS_ERRORS.tooMany.code, ADDRESS_ERRORS.tooMany.message);
    }
    // The counter moves only after all checks have passed, so a refused request uses up no id.
    const addressId = index >= 0 ? id : `A${String(books().nextId++).padStart(4, '0')}`;
    const fields: Partial<AddressEntry> = {};
    // An absent key is left out, so an edit keeps the stored value; a key sent with a non-string
    // value clears the field to "".
    for (const key of TEXT_KEYS) if (key in body) fields[key] = text(body[key]);
    // Later spreads win: the stored entry, then the sent fields, then the values settled above. An
    // edit thus keeps its `withdrawalFlag`, and its `defaultFlag` unless the body names one.
    const next = entry({
      ...(index >= 0 ? list[index] : {}),
      ...fields,
      addressId,
      divCode,
      name: text(body.name),
      defaultFlag:
        'defaultFlag' in body ? flag(body.defaultFlag) : index >= 0 ? list[index].defaultFlag : '0',
    });
    // There is one standard sender.
    if (next.defaultFlag === '1') for (const item of list) item.defaultFlag = '0';
    // `next` is a separate object that joins the list only now, so the reset above has not touched
    // its own "1".
    if (index >= 0) list[index] = next;
    else list.push(next);
    return ok<'RegisterAddress'>(reply, { addressId });
  });

  app.post<{ Body: { addressInfo?: unknown } }>('/DeleteAddress', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const info = request.body?.addressInfo;
    // An item that is null or has no text id becomes "", which the next check turns into a 400, as
    // it does an empty or missing list.
    const ids = Array.isArray(info)
      ? info.map((item) => text((item as { addressId?: unknown } | null)?.addressId))
      : [];
    if (ids.length === 0 || ids.includes('')) return failWith(reply, 400, 'badRequest');
    const list = addressBookOf(member.id);
    // All or nothing: one unknown id refuses the request before anything is removed.
    if (!ids.every((id) => list.some((item) => item.addressId === id))) {
      return fail(
        reply,
        400,
        ADDRESS_ERRORS.unknownEntry.code,
        ADDRESS_ERRORS.unknownEntry.message,
      );
    }
    // Replaces the contents of the same array, which the member's map entry still holds. The
    // filter runs before the splice empties it.
    list.splice(0, list.length, ...list.filter((item) => !ids.includes(item.addressId)));
    return ok<'DeleteAddress'>(reply, {});
  });

  // An unknown postcode is an empty list, not an error: the app says so itself.
  app.get('/GetPostalAddress', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const postNo = queryText(request, 'postNo');
    if (!postNo) return failWith(reply, 400, 'badRequest');
    const key = normalPostcode(postNo);
    // The own-property check keeps a query such as "constructor" from finding something inherited
    // from Object.
    const known = Object.hasOwn(POSTAL_ADDRESSES, key) ? POSTAL_ADDRESSES[key] : undefined;
    return ok<'GetPostalAddress'>(reply, known ?? { largeCustomerFlag: '0', address: [] });
  });

  app.get('/GetExRegion', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const postNo = queryText(request, 'postNo');
    if (!postNo) return failWith(reply, 400, 'badRequest');
    // Does not depend on the postcode lookup: "100-1511" answers "1" although `POSTAL_ADDRESSES`
    // has no such entry, and an unknown postcode answers "0".
    return ok<'GetExRegion'>(reply, {
      exRegionFlag: EXCEPTION_AREA_POSTCODES.has(normalPostcode(postNo)) ? '1' : '0',
    });
  });
}
