// Shipping labels: registration and deletion, the request to the consignee,
// the consignee's choice of receiving place, payment, the 2-D code, delivery
// status, delivery periods and fares. The label list itself (GetLabelList) is
// read by another area through `labelsOf`.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { japanTime } from '../cardTokens';
import { isLoopbackAddress } from '../controls';
import { DEMO_MEMBER_ID } from '../members';
import { fail, failWith, ok, queryText, requireToken } from '../protocol';
import { state } from '../state';
import { DEMO_MEMBER_ADDRESS } from './addresses';
import { findPlace, type PlaceRecord } from './places';
import { takeAuthentication } from './threeDSecure';

/**
 * Keeps every member's labels in shared state and moves them from status to status as requests
 * arrive. A NORMAL label is unpaid as soon as it is registered; an OFFICE label first waits for a
 * receiving place or address. Payment gives it its numbers, and a hand-in puts it in transit.
 * Routes look a label up among the token holder's own, test its status, then change the stored
 * object in place, so labelsOf shows the change at once. The fare is worked out again after each
 * step that can alter size or place.
 */
type Flag = '0' | '1';
type Wire = Record<string, unknown>;

/** A fare as the server writes it inside a label and in CalcurateFare. */
export type FareRecord = {
  /**
   * Amounts and rates are decimal strings. totalCharge is basic less totalDiscount, and
   * totalDiscount is postReceipt plus continuation.
   */
  basic: string;
  totalDiscount: string;
  postReceipt: string;
  postReceiptRate: string;
  continuation: string;
  continuationRate: string;
  totalCharge: string;
  /**
   * fareFor leaves this and the fields below out. They belong to a confirmed charge, except that
   * CalcurateFare adds a change of "0" to an estimate.
   */
  change?: Flag;
  changeReason?: string;
  changeAmount?: string;
  notIncomeFlag?: string;
  dueDate?: string;
};

/** One item of the label list, exactly as GetLabelList sends it. */
export type LabelItem = {
  labelHeaderId: string;
  delivDivCode: 'NORMAL' | 'OFFICE';
  /**
   * Empty until payment, like authNum; pay fills in both.
   */
  qvTrackingNo: string;
  authNum: string;
  dataType: 'SEND' | 'RECEIVE';
  statusLabel: string;
  /** "YYYY/MM/DD", Japan time. */
  listDate: string;
  requestFlag: Flag;
  /**
   * DeleteLabel goes by this flag alone, not by the status, so a step that makes a label
   * undeletable has to set it to "0".
   */
  deleteBtnFlag: Flag;
  refundFlag: Flag;
  /**
   * With "1" the consignee may answer with a home address; without it RegisterConsigneeAddress
   * accepts only a receiving place.
   */
  inputAddressFlag: Flag;
  /**
   * With "1" the sender is also the consignee, and so may choose the receiving place of a sent
   * label.
   */
  selfSendFlag: Flag;
  shipper: Wire;
  consignee: Wire;
  product: Wire;
  sendBase: PlaceRecord | Wire | null;
  receiveBase: PlaceRecord | Wire | null;
  /**
   * The estimate from fareOf, absent while a seeded label is not yet requested.
   */
  chargeK?: FareRecord;
  /**
   * The confirmed charge. Where there is one, CalcurateFare answers with it instead of an
   * estimate.
   */
  chargeJ?: FareRecord;
  postOffice?: { name: string; postNo: string; address: string; telNo: string };
};

export type TrackingRecord = {
  handlingStatus: string;
  shopName: string;
  /** "YYYYMMDD" */
  handlingDate: string;
  /** "hhmm", 00 to 23 */
  handlingTime: string;
};

/** What the server keeps beside the list item. */
export type StoredLabel = {
  item: LabelItem;
  /**
   * Oldest event first; CheckHikiuke adds at the end.
   */
  tracking: TrackingRecord[];
  isTemporary: boolean;
  qrCodeFlag: Flag;
  /** The one query value of the dynamic link that announces a received label. */
  linkCode?: string;
  /** The parcel was handed in since the member last looked: CheckHikiuke answers "1" once. */
  isHandInPending?: boolean;
};

/**
 * The routes here take a label through 110, 120, 130, 140 and 210, and from 120 to 230 when the
 * receiver turns the parcel down. They set none of the other codes.
 */
export const LABEL_STATUS = {
  notRequested: '110',
  requested: '120',
  unpaid: '130',
  unshipped: '140',
  inTransit: '210',
  atPlace: '220',
  returning: '230',
  delivered: '810',
  returned: '820',
  expired: '830',
  unselectable: '840',
} as const;

/** The most unshipped sent labels a member may hold. */
export const MAX_UNSHIPPED_SEND = 100;

const LABEL_ERRORS = {
  unknownLabel: { code: 'W300101', message: '指定されたあて名ラベルが見つかりません。' },
  notDeletable: { code: 'W300102', message: 'このあて名ラベルは削除できません。' },
  wrongState: { code: 'W300103', message: 'このあて名ラベルは現在の状態では操作できません。' },
  tooMany: { code: 'W300104', message: '未発送のあて名ラベルは100件まで登録できます。' },
  unknownLink: { code: 'W300105', message: 'このリンクは無効です。' },
  badDate: { code: 'W300106', message: '発送予定日が正しくありません。' },
  unknownPostcode: { code: 'W300107', message: '郵便番号が正しくありません。' },
} as const;

type LabelErrorKind = keyof typeof LABEL_ERRORS;

/**
 * Each kind goes out with HTTP status 400, so a caller can tell them apart only by code and
 * message.
 */
function failLabel(reply: FastifyReply, kind: LabelErrorKind): FastifyReply {
  return fail(reply, 400, LABEL_ERRORS[kind].code, LABEL_ERRORS[kind].message);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY/MM/DD" in Japan, `days` from now. */
function slashDate(days = 0, nowMs = Date.now()): string {
  // Relies on japanTime putting the date first as "YYYY-MM-DD". Adding whole days of 24 hours is
  // exact because Japan has no summer time.
  return japanTime(nowMs + days * DAY_MS)
    .slice(0, 10)
    .replace(/-/g, '/');
}

/** "YYYYMMDD" in Japan, `days` from now. */
function plainDate(days = 0, nowMs = Date.now()): string {
  // Built from slashDate, so both forms name the same day: "2025/03/09" becomes "20250309".
  return slashDate(days, nowMs).replace(/\//g, '');
}

/** "YYYY/MM/DD hh:mm" in Japan. */
function slashDateTime(ms: number): string {
  return japanTime(ms).slice(0, 16).replace(/-/g, '/');
}

// Fares before discounts by size code.
const BASIC_FARES: Readonly<Record<string, number>> = {
  '060': 770,
  '080': 1030,
  '100': 1290,
  '120': 1530,
  '140': 1780,
  '160': 2010,
  '170': 2340,
};

const POST_RECEIPT_DISCOUNT = 100;
const CONTINUATION_RATE = 5;

/** The fare of a parcel: a discount for a post office at either end and the continuation discount. */
export function fareFor(size: unknown, viaPostOffice: boolean): FareRecord {
  // A size that is missing, not text or not in the table is charged as "060".
  const basic = BASIC_FARES[typeof size === 'string' ? size : ''] ?? BASIC_FARES['060'];
  const postReceipt = viaPostOffice ? POST_RECEIPT_DISCOUNT : 0;
  // Five percent of the basic fare, before the post office discount, rounded down to a whole
  // number. For size "060" that is 38.5, so 38.
  const continuation = Math.floor((basic * CONTINUATION_RATE) / 100);
  // Size "060" by way of a post office: 100 + 38 = 138 off 770 leaves 632, and postReceiptRate is
  // 100 / 770, rounded to "13".
  const totalDiscount = postReceipt + continuation;
  return {
    basic: String(basic),
    totalDiscount: String(totalDiscount),
    postReceipt: String(postReceipt),
    postReceiptRate: viaPostOffice ? String(Math.round((postReceipt * 100) / basic)) : '0',
    continuation: String(continuation),
    continuationRate: String(CONTINUATION_RATE),
    totalCharge: String(basic - totalDiscount),
  };
}

/**
 * A missing place counts as no post office, since the optional access yields undefined for null.
 */
const isOffice = (base: unknown) => (base as Wire | null)?.divCode === '1001';

function fareOf(item: LabelItem): FareRecord {
  // A post office at both ends earns the discount once, not twice. The result depends on size,
  // sendBase and receiveBase, so it has to be called after these are set.
  return fareFor(item.product.size, isOffice(item.sendBase) || isOffice(item.receiveBase));
}

// ---- Seed ----------------------------------------------------------------

const me = {
  ...DEMO_MEMBER_ADDRESS,
  addressId: 'A0001',
  divCode: 'FROM',
};

const hanako = {
  addressId: 'A0101',
  name: '山田 花子',
  kana: 'やまだ はなこ',
  postNo: '6028064',
  prefecturesCode: '26',
  address2: '京都市上京区',
  address3: '一町目',
  address4: '３',
  address5: '',
  telNo: '0751234567',
  mailAddress: 'hanako@example.com',
  divCode: 'SENDTO',
};

/**
 * No postal address: in an OFFICE label it is the consignee who supplies one or picks a place.
 */
const snsConsignee = (name: string, addressId = '') => ({ name, addressId, divCode: 'SENDTO' });

const otherSender = (name: string) => ({
  name,
  postNo: '5300001',
  prefecturesCode: '27',
  address2: '大阪市北区',
  address3: '梅田',
  address4: '１－１',
  address5: '',
  telNo: '0661234567',
  mailAddress: '',
  divCode: 'FROM',
});

type ProductSeed = {
  size?: string;
  productName?: string;
  caution?: string[];
  corpId?: string;
  scheduledDate?: string;
  scheduledDeliveryDate?: string;
  scheduledDeliveryTime?: string;
  storageLimitation?: string;
  howToOperateMessage?: string;
  howToOperateUrl?: string;
};

/**
 * Builds the product in one of two shapes. A direct label carries the shipping and delivery dates,
 * while the other kind carries corpId and, where given, the storage limit and operating notes.
 */
function product(seed: ProductSeed, isDirect: boolean): Wire {
  const base: Wire = {
    productName: seed.productName ?? '本',
    size: seed.size ?? '060',
    caution: seed.caution ?? [],
    memo: '',
    divCode: 'FROM',
    deliveryCompletedMailService: '1',
  };
  if (isDirect) {
    return {
      ...base,
      scheduledDate: seed.scheduledDate ?? plainDate(1),
      scheduledDeliveryDate: seed.scheduledDeliveryDate ?? '',
      scheduledDeliveryTime: seed.scheduledDeliveryTime ?? '00',
      deliveryNoticeMailService: '1',
      returnMailService: '0',
    };
  }
  const sns: Wire = { ...base, corpId: seed.corpId ?? 'ASP-OT' };
  // The key is left out when there is no limit, rather than sent with an empty value.
  if (seed.storageLimitation !== undefined) sns.storageLimitation = seed.storageLimitation;
  // The address of the instructions goes along only with a message; without a message both keys
  // are left out.
  if (seed.howToOperateMessage !== undefined) {
    sns.howToOperateMessage = seed.howToOperateMessage;
    sns.howToOperateUrl = seed.howToOperateUrl ?? '';
  }
  return sns;
}

/**
 * A seed must name its id, kind, direction and status. Everything else has a default in seeded,
 * and product is given in the short form that product() expands.
 */
type Seed = Partial<Omit<LabelItem, 'product'>> &
  Pick<LabelItem, 'labelHeaderId' | 'delivDivCode' | 'dataType' | 'statusLabel'> & {
    product?: ProductSeed;
    tracking?: TrackingRecord[];
    linkCode?: string;
    isHandInPending?: boolean;
  };

const CHIYODA_POST = {
  name: '千代田郵便局',
  postNo: '1000001',
  address: '東京都千代田区千代田１－１',
  telNo: '0332111111',
};

/**
 * Days count from today, so -1 is yesterday.
 */
function event(days: number, time: string, handlingStatus: string, shopName: string) {
  return { handlingStatus, shopName, handlingDate: plainDate(days), handlingTime: time };
}

function seeded(seed: Seed): StoredLabel {
  // What the server keeps beside the item is taken out first. Left in fields, it would be spread
  // into the item and so reach the app with the label list.
  const { product: productSeed, tracking, linkCode, isHandInPending, ...fields } = seed;
  const isDirect = fields.delivDivCode === 'NORMAL';
  const isSent = fields.dataType === 'SEND';
  // Defaults come first and the seed's own fields last, so a seed overrides any of them; L0003
  // brings its own listDate, for example. The default parties depend on direction: a sent label
  // has the member as shipper, a received one as consignee.
  const item: LabelItem = {
    qvTrackingNo: '',
    authNum: '',
    listDate: slashDate(-1),
    requestFlag: '0',
    deleteBtnFlag: '0',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: isSent ? me : otherSender('大阪 一郎'),
    consignee: isSent
      ? isDirect
        ? hanako
        : snsConsignee('佐藤 三郎', 'A0103')
      : snsConsignee(me.name),
    product: product(productSeed ?? {}, isDirect),
    sendBase: findPlace('B1001001') ?? null,
    receiveBase: null,
    ...fields,
  };
  // Comes after the item is complete because the fare reads its size and places. A fare given by
  // the seed is kept.
  if (!item.chargeK && fields.statusLabel !== LABEL_STATUS.notRequested)
    item.chargeK = fareOf(item);
  return {
    item,
    tracking: tracking ?? [],
    isTemporary: false,
    qrCodeFlag: '0',
    linkCode,
    isHandInPending,
  };
}

/**
 * Dates are relative to the day the seed is built, so the labels start out with the same ages
 * whenever the state is created. Sent labels stand before received ones.
 */
function seedLabels(): StoredLabel[] {
  const S = LABEL_STATUS;
  const inTransit = [
    event(-2, '0905', '引受', '千代田郵便局'),
    event(-1, '2140', '通過', '東京国際郵便局'),
    event(0, '0730', '到着', '上京郵便局'),
  ];
  return [
    // Sent labels
    seeded({
      labelHeaderId: 'L0001',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unpaid,
      deleteBtnFlag: '1',
      listDate: slashDate(0),
    }),
    seeded({
      labelHeaderId: 'L0002',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unshipped,
      qvTrackingNo: '123456789012',
      authNum: '4821',
      listDate: slashDate(6),
      product: {
        size: '080',
        productName: '衣類',
        caution: ['1'],
        scheduledDeliveryDate: plainDate(3),
        scheduledDeliveryTime: '62',
      },
      isHandInPending: true,
    }),
    seeded({
      labelHeaderId: 'L0003',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.unshipped,
      qvTrackingNo: '123456789029',
      authNum: '1937',
      listDate: slashDate(5),
      product: { size: '100', productName: '食器', caution: ['1', '3'] },
      chargeJ: {
        ...fareFor('120', true),
        change: '1',
        changeReason: 'サイズ変更',
        changeAmount: '240',
        notIncomeFlag: '0',
        dueDate: slashDate(-1),
      },
    }),
    seeded({
      labelHeaderId: 'L0004',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.notRequested,
      deleteBtnFlag: '1',
      inputAddressFlag: '1',
      listDate: slashDate(0),
    }),
    seeded({
      labelHeaderId: 'L0005',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.requested,
      requestFlag: '1',
      deleteBtnFlag: '1',
      listDate: slashDate(6),
      product: { corpId: 'ASP-COT' },
    }),
    seeded({
      labelHeaderId: 'L0006',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.requested,
      requestFlag: '1',
      selfSendFlag: '1',
      consignee: snsConsignee(me.name),
      listDate: slashDate(6),
    }),
    seeded({
      labelHeaderId: 'L0007',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.inTransit,
      qvTrackingNo: '123456789036',
      authNum: '5502',
      listDate: slashDate(-2),
      tracking: inTransit,
      chargeJ: { ...fareFor('060', true), change: '0', notIncomeFlag: '0', dueDate: slashDate(-2) },
      postOffice: CHIYODA_POST,
    }),
    seeded({
      labelHeaderId: 'L0008',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      statusLabel: S.delivered,
      qvTrackingNo: '123456789043',
      listDate: slashDate(-3),
      tracking: [
        event(-5, '1010', '引受', '千代田郵便局'),
        event(-3, '1420', 'お届け済み', '上京郵便局'),
      ],
      chargeJ: { ...fareFor('060', true), change: '0', notIncomeFlag: '1', dueDate: slashDate(-4) },
      postOffice: CHIYODA_POST,
    }),
    seeded({
      labelHeaderId: 'L0009',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.returned,
      qvTrackingNo: '123456789050',
      listDate: slashDate(-10),
      refundFlag: '1',
      chargeJ: {
        ...fareFor('060', false),
        change: '0',
        notIncomeFlag: '2',
        dueDate: slashDate(-20),
      },
    }),
    seeded({
      labelHeaderId: 'L0010',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.expired,
      deleteBtnFlag: '1',
      listDate: slashDate(-7),
    }),
    seeded({
      labelHeaderId: 'L0011',
      delivDivCode: 'OFFICE',
      dataType: 'SEND',
      statusLabel: S.unselectable,
      listDate: slashDate(-4),
    }),
    // Received labels
    seeded({
      labelHeaderId: 'L1001',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.requested,
      deleteBtnFlag: '1',
      inputAddressFlag: '1',
      listDate: slashDate(5),
      product: { corpId: 'ASP-COT', productName: 'お菓子' },
      linkCode: 'R1001',
    }),
    seeded({
      labelHeaderId: 'L1002',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.unpaid,
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001002') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1003',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.atPlace,
      qvTrackingNo: '223456789011',
      authNum: '7710',
      listDate: slashDate(3),
      receiveBase: findPlace('B1100002') ?? null,
      product: {
        storageLimitation: slashDate(3),
        howToOperateMessage: 'ロッカーの画面で認証番号を入力してください。',
        howToOperateUrl: 'https://example.com/how-to-receive',
      },
      tracking: [
        event(-1, '0900', '引受', '大阪中央郵便局'),
        event(0, '1130', 'お届け先に到着', 'とびら 府中駅'),
      ],
    }),
    seeded({
      labelHeaderId: 'L1004',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.atPlace,
      qvTrackingNo: '223456789028',
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001002') ?? null,
      product: { storageLimitation: slashDate(-1) },
    }),
    seeded({
      labelHeaderId: 'L1005',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.delivered,
      qvTrackingNo: '223456789035',
      listDate: slashDate(-6),
      receiveBase: findPlace('B1001002') ?? null,
    }),
    seeded({
      labelHeaderId: 'L1006',
      delivDivCode: 'OFFICE',
      dataType: 'RECEIVE',
      statusLabel: S.inTransit,
      qvTrackingNo: '223456789042',
      listDate: slashDate(-1),
      receiveBase: findPlace('B1001001') ?? null,
      tracking: [event(-1, '1605', '引受', '大阪中央郵便局')],
    }),
  ];
}

type LabelState = {
  nextId: number;
  byMember: Map<string, StoredLabel[]>;
  /** Switch: the server notifies SNS consignees itself instead of leaving it to the member. */
  isConsigneeNotifiedByServer: boolean;
};

/**
 * New ids begin at L2001, above the seeded L0001 to L1006, so a registration can't reuse a seeded
 * id.
 */
const labels = state.area('labels', (): LabelState => ({
  nextId: 2001,
  byMember: new Map([[DEMO_MEMBER_ID, seedLabels()]]),
  isConsigneeNotifiedByServer: false,
}));

function storedOf(memberId: string): StoredLabel[] {
  const byMember = labels().byMember;
  let list = byMember.get(memberId);
  // A member without labels gets a list that is stored at once. The callers add to and remove from
  // the returned array and count on it being the one in the map.
  if (!list) {
    list = [];
    byMember.set(memberId, list);
  }
  return list;
}

/** The member's label list items, newest registration first, as GetLabelList lists them. */
export function labelsOf(memberId: string): LabelItem[] {
  // The items themselves, not copies: a change made by a caller would change the stored label.
  return storedOf(memberId).map((stored) => stored.item);
}

/** One of the member's labels with what the server keeps beside it. */
export function findStoredLabel(
  memberId: string,
  labelHeaderId: string | undefined,
): StoredLabel | undefined {
  if (!labelHeaderId) return undefined;
  // The search stays within one member's labels, so an id that belongs to somebody else looks the
  // same as an unknown one.
  return storedOf(memberId).find((stored) => stored.item.labelHeaderId === labelHeaderId);
}

// ---- Reading the app's bodies ----------------------------------------------

const isRecord = (value: unknown): value is Wire =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Only the text "1" sets a flag; the number 1, true or a missing value all count as "0".
 */
const asFlag = (value: unknown): Flag => (value === '1' ? '1' : '0');

/**
 * The statuses that count toward MAX_UNSHIPPED_SEND. A paid label still counts until it has been
 * handed in.
 */
const UNSHIPPED_SEND = new Set<string>([
  LABEL_STATUS.notRequested,
  LABEL_STATUS.requested,
  LABEL_STATUS.unpaid,
  LABEL_STATUS.unshipped,
]);

/**
 * Like the set above but without unshipped: once paid, a label has its numbers and can no longer
 * be edited or requested.
 */
const EDITABLE = new Set<string>([
  LABEL_STATUS.notRequested,
  LABEL_STATUS.requested,
  LABEL_STATUS.unpaid,
]);

/** "YYYYMMDD" from today to today plus 14 days, Japan time. */
function isShippingDate(value: unknown): boolean {
  // The eight-digit test must come first, as it makes text order equal to date order. On 9 March
  // 2025 the range is "20250309" to "20250323", both ends included.
  if (typeof value !== 'string' || !/^\d{8}$/.test(value)) return false;
  return value >= plainDate(0) && value <= plainDate(14);
}

/**
 * The fields are unknown because the route has no body schema; the handler narrows each one before
 * using it.
 */
type RegisterBody = {
  labelHeaderId?: unknown;
  delivDivCode?: unknown;
  shipper?: unknown;
  consignee?: unknown;
  product?: unknown;
  base?: unknown;
  tempFlag?: unknown;
  inputAddressFlag?: unknown;
  selfSendFlag?: unknown;
  qrCodeFlag?: unknown;
};

/** The chosen hand-in place: the catalogue's entry for its id, else none. */
function placeFrom(body: unknown): PlaceRecord | null {
  // An unknown id gives null and is not refused, so the label is stored without a hand-in place
  // and its fare counts none at that end.
  return isRecord(body) && typeof body.baseId === 'string'
    ? (findPlace(body.baseId) ?? null)
    : null;
}

function loopbackOnly(request: FastifyRequest, reply: FastifyReply): boolean {
  // On false the 403 has already been sent, so the caller has only to return the reply.
  if (isLoopbackAddress(request.socket.remoteAddress)) return true;
  void reply.code(403).send({ error: 'test switches answer loopback callers only' });
  return false;
}

/** A stand-in 2-D code: a grid drawn from the numbers, as an image address. */
function codeImage(seedText: string): string {
  // The picture depends on the text alone: the same numbers draw the same grid each time.
  const bits = createHash('sha256').update(seedText).digest();
  const size = 21;
  let cells = '';
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Cells are numbered row by row and wrap around the 32 digest bytes. Cell 40, in the second
      // row at x = 19, reads byte 8, bit 0.
      const index = y * size + x;
      if ((bits[index % bits.length] >> (index % 8)) & 1)
        cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
    }
  }
  // The view box starts at -2 and is 25 wide, which leaves a white margin of two cells around the
  // 21 by 21 grid.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" shape-rendering="crispEdges"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/>${cells}</svg>`;
  // Base64 spares escaping the quotes and the # that the SVG contains.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** How long a 2-D code may be shown. */
export const CODE_DISPLAY_MS = 5 * 60 * 1000;

function digits(seedText: string, count: number): string {
  const hex = createHash('sha256').update(seedText).digest('hex');
  // The hash is read as one large decimal number and its first digits are taken. BigInt is needed
  // because an ordinary number can't hold 256 bits exactly. The same seed text gives the same
  // digits.
  return BigInt(`0x${hex}`).toString().slice(0, count);
}

/** Days and earliest band between two postcodes: near by the first digits, far otherwise. */
function deliveryPeriod(fromPostNo: string, toPostNo: string) {
  // The closest match is tried first. 1000001 and 1830055 differ in their first two digits but
  // share the first one, so they fall to the second case.
  if (fromPostNo.slice(0, 2) === toPostNo.slice(0, 2)) {
    return {
      am: { deliveryDate: '1', deliveryTime: '62' },
      pm: { deliveryDate: '1', deliveryTime: '65' },
    };
  }
  // First digits up to two apart count as near. From 1000001 to 6028064 the gap is 5, so the last
  // case applies: two days for a morning hand-in, three for an afternoon one.
  if (Math.abs(Number(fromPostNo[0]) - Number(toPostNo[0])) <= 2) {
    return {
      am: { deliveryDate: '1', deliveryTime: '60' },
      pm: { deliveryDate: '2', deliveryTime: '60' },
    };
  }
  return {
    am: { deliveryDate: '2', deliveryTime: '60' },
    pm: { deliveryDate: '3', deliveryTime: '60' },
  };
}

/**
 * The hyphen can stand only after the third digit, so the two leading characters that
 * deliveryPeriod compares are digits with or without it.
 */
const POSTCODE = /^\d{3}-?\d{4}$/;

/** An SNS label of the member's own that the consignee has not answered yet. */
function isRequestable(item: LabelItem): boolean {
  return (
    item.dataType === 'SEND' && item.delivDivCode === 'OFFICE' && EDITABLE.has(item.statusLabel)
  );
}

export default async function labelRoutes(app: FastifyInstance): Promise<void> {
  /** The member and their label named by `labelHeaderId`; answers the error itself otherwise. */
  function labelOf(request: FastifyRequest, reply: FastifyReply, id: unknown) {
    // The token is checked before the label. In both failures the answer has gone out already, so
    // a caller that gets undefined must return the reply and send nothing more.
    const member = requireToken(request, reply);
    if (!member) return undefined;
    const stored = findStoredLabel(member.id, typeof id === 'string' ? id : undefined);
    if (!stored) {
      failLabel(reply, 'unknownLabel');
      return undefined;
    }
    return { member, stored };
  }

  // A body that is missing, an array or plain text becomes an empty record, so the handlers' own
  // checks refuse it instead of a property access throwing.
  const bodyOf = (request: FastifyRequest): Wire => (isRecord(request.body) ? request.body : {});

  app.post<{ Body: RegisterBody }>('/RegisterLabel', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const body = bodyOf(request) as RegisterBody;
    const delivDivCode = body.delivDivCode;
    if (
      (delivDivCode !== 'NORMAL' && delivDivCode !== 'OFFICE') ||
      !isRecord(body.shipper) ||
      !isRecord(body.consignee) ||
      !isRecord(body.product) ||
      (body.tempFlag !== '0' && body.tempFlag !== '1') ||
      text(body.shipper.name) === '' ||
      text(body.consignee.name) === ''
    ) {
      return failWith(reply, 400, 'badRequest');
    }
    // Only a direct label has a shipping date at this point, so the other kind is not tested for
    // one.
    if (delivDivCode === 'NORMAL' && !isShippingDate(body.product.scheduledDate)) {
      return failLabel(reply, 'badDate');
    }
    const isFinal = body.tempFlag === '0';
    const isSelfSend = asFlag(body.selfSendFlag) === '1';
    const list = storedOf(member.id);
    const sendBase = placeFrom(body.base);
    // Just the parts the app may decide. Status, numbers, deletion flag and fare are not among
    // them, so assigning these fields to an existing label leaves the server's values alone. A
    // label to oneself has inputAddressFlag forced to "0".
    const fields = {
      delivDivCode,
      shipper: { ...body.shipper },
      consignee: { ...body.consignee },
      product: { ...body.product },
      sendBase,
      inputAddressFlag: isSelfSend ? '0' : asFlag(body.inputAddressFlag),
      selfSendFlag: asFlag(body.selfSendFlag),
    } as const;
    const isNotified = !isSelfSend && labels().isConsigneeNotifiedByServer;

    let stored: StoredLabel;
    // A labelHeaderId in the body means an edit. The stored object is updated in place and keeps
    // its position and id.
    if (body.labelHeaderId !== undefined) {
      const found = findStoredLabel(member.id, text(body.labelHeaderId));
      // A received label is reported as unknown here, although the member can see it in the list.
      if (!found || found.item.dataType !== 'SEND') return failLabel(reply, 'unknownLabel');
      if (!EDITABLE.has(found.item.statusLabel)) return failLabel(reply, 'wrongState');
      Object.assign(found.item, fields);
      found.isTemporary = !isFinal;
      stored = found;
    } else {
      const unshipped = list.filter(
        (entry) => entry.item.dataType === 'SEND' && UNSHIPPED_SEND.has(entry.item.statusLabel),
      );
      // Applies to new labels only, so a member at the limit can still edit. With 99 held the
      // hundredth goes through; with 100 the next is refused.
      if (unshipped.length >= MAX_UNSHIPPED_SEND) return failLabel(reply, 'tooMany');
      // The number is drawn after all the checks, so a refused registration uses none up.
      const labelHeaderId = `L${String(labels().nextId++).padStart(4, '0')}`;
      stored = {
        item: {
          labelHeaderId,
          qvTrackingNo: '',
          authNum: '',
          dataType: 'SEND',
          statusLabel: LABEL_STATUS.notRequested,
          listDate: slashDate(0),
          requestFlag: '0',
          deleteBtnFlag: '1',
          refundFlag: '0',
          receiveBase: null,
          ...fields,
        },
        tracking: [],
        isTemporary: !isFinal,
        qrCodeFlag: asFlag(body.qrCodeFlag),
      };
      // Put in front because labelsOf promises the newest registration first.
      list.unshift(stored);
    }
    const item = stored.item;
    // From here new and edited labels are treated alike. A NORMAL label goes to unpaid whatever
    // tempFlag says, as there is no answer from the consignee to wait for.
    if (delivDivCode === 'NORMAL') {
      item.statusLabel = LABEL_STATUS.unpaid;
    } else if (isFinal) {
      item.statusLabel = LABEL_STATUS.requested;
      // A label to oneself needs no request; otherwise only the server's own notice counts as one.
      item.requestFlag = isSelfSend || isNotified ? '1' : item.requestFlag;
    } else {
      item.statusLabel = LABEL_STATUS.notRequested;
    }
    // Worked out last, since an edit may have changed the size or the hand-in place.
    item.chargeK = fareOf(item);
    // "0" only when the server notifies the consignee itself, which takes a final OFFICE label,
    // not sent to oneself, with the switch on. In all other cases it is "1".
    const messageFlag = isFinal && delivDivCode === 'OFFICE' && isNotified ? '0' : '1';
    return ok(reply, { labelHeaderId: item.labelHeaderId, messageFlag });
  });

  app.post('/DeleteLabel', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const ids = bodyOf(request).labelId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return failWith(reply, 400, 'badRequest');
    }
    // All ids are resolved and checked before anything is removed, so one bad id leaves the whole
    // list as it was.
    const targets = ids.map((id) => findStoredLabel(member.id, id));
    if (targets.some((stored) => !stored)) return failLabel(reply, 'unknownLabel');
    if (targets.some((stored) => stored?.item.deleteBtnFlag !== '1'))
      return failLabel(reply, 'notDeletable');
    const list = storedOf(member.id);
    // The remaining labels are filtered out before splice empties the array, because arguments are
    // evaluated first. Refilling the same array keeps the one in the map valid.
    list.splice(0, list.length, ...list.filter((stored) => !targets.includes(stored)));
    return ok(reply, {});
  });

  app.post('/RequestConsigneeMessage', async (request, reply) => {
    const found = labelOf(request, reply, bodyOf(request).labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (!isRequestable(item)) return failLabel(reply, 'wrongState');
    // The status stays as it is; only this flag records that the request was made.
    item.requestFlag = '1';
    const shipperName = text(item.shipper.name);
    const link = `https://example.com/receive?code=${encodeURIComponent(`R${item.labelHeaderId}`)}`;
    // Kept so that LinkReceiver can find the label by its code: L0005 gets "RL0005". Asking again
    // gives the same code.
    found.stored.linkCode = `R${item.labelHeaderId}`;
    return ok(reply, {
      message: `${shipperName}さんから荷物が届きます。受け取る場所を選んでください。\n${link}&openExternalBrowser=1`,
    });
  });

  app.post('/RequestConsignee', async (request, reply) => {
    const found = labelOf(request, reply, bodyOf(request).labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (!isRequestable(item)) return failLabel(reply, 'wrongState');
    const isNotified = labels().isConsigneeNotifiedByServer;
    // Without the switch the flag is left alone and the reply says "1"; the flag is then set when
    // RequestConsigneeMessage writes the text.
    if (isNotified) item.requestFlag = '1';
    return ok(reply, { messageFlag: isNotified ? '0' : '1' });
  });

  app.post('/RegisterConsigneeAddress', async (request, reply) => {
    const body = bodyOf(request);
    const found = labelOf(request, reply, body.labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    // The choice belongs to the receiver of the parcel, which is the member for a received label
    // and also for one sent to oneself.
    const isOwnChoice = item.dataType === 'RECEIVE' || item.selfSendFlag === '1';
    if (!isOwnChoice || item.statusLabel !== LABEL_STATUS.requested)
      return failLabel(reply, 'wrongState');
    if (body.receiveHomeFlag === '0') {
      const place = isRecord(body.receiveBase)
        ? findPlace(text(body.receiveBase.baseId))
        : undefined;
      if (!place) return failWith(reply, 400, 'badRequest');
      item.receiveBase = place;
      // The inner call swaps only the last part of the path, so the prefix and the query string of
      // this request go along with it.
      if (isRecord(body.option) && body.option.registMyRecvAddress === '1') {
        // Saved through the member's own endpoint, so its limit and rules apply.
        const saved = await app.inject({
          method: 'POST',
          url: request.url.replace('/RegisterConsigneeAddress', '/RegistMyStoreAddress'),
          payload: {
            baseId: place.baseId,
            postNo: place.basePostNo,
            address: place.baseAddress,
            telNo: place.baseTelNo,
            storeName: place.baseName,
            divCode: place.divCode,
            divName: place.divName,
            storeCode: place.storeCode,
          },
        });
        // A refused save is passed on as it came, before the status changes, so the label is still
        // requested and the member can try again.
        if (saved.statusCode !== 200) return reply.code(saved.statusCode).send(saved.json());
      }
    } else if (body.receiveHomeFlag === '1') {
      // Only a consignee whom the sender let answer with an address may do so.
      if (item.inputAddressFlag !== '1') return failLabel(reply, 'wrongState');
      if (!isRecord(body.consignee) || text(body.consignee.name) === '')
        return failWith(reply, 400, 'badRequest');
      // Fields that were sent replace the old ones and the rest stay, so a name alone doesn't wipe
      // out the other details.
      item.consignee = { ...item.consignee, ...body.consignee };
      // A home address rules out a receiving place, and the fare below must not count one.
      item.receiveBase = null;
      if (isRecord(body.product)) {
        // Of the product, the consignee may change just these two mail settings; other keys in the
        // body are ignored.
        for (const key of ['deliveryNoticeMailService', 'returnMailService']) {
          if (body.product[key] !== undefined) item.product[key] = asFlag(body.product[key]);
        }
      }
    } else {
      return failWith(reply, 400, 'badRequest');
    }
    item.statusLabel = LABEL_STATUS.unpaid;
    item.listDate = slashDate(0);
    // The place chosen above can bring in the post office discount or take it away, so this has to
    // follow it.
    item.chargeK = fareOf(item);
    return ok(reply, {});
  });

  app.post('/RemanderReceptionPlaceRequest', async (request, reply) => {
    const body = bodyOf(request);
    const found = labelOf(request, reply, body.labelHeaderId);
    if (!found) return reply;
    const { item } = found.stored;
    if (body.cancelBaseReceiveFlag !== '1') return failWith(reply, 400, 'badRequest');
    if (item.dataType !== 'RECEIVE' || item.statusLabel !== LABEL_STATUS.requested) {
      return failLabel(reply, 'wrongState');
    }
    // The receiver turned the parcel down before choosing a place. The label leaves the requested
    // state, so a second call is answered with wrongState.
    item.statusLabel = LABEL_STATUS.returning;
    item.deleteBtnFlag = '0';
    item.listDate = slashDate(0);
    return ok(reply, {});
  });

  /** Payment moves an unpaid sent label on to hand-in, with its numbers. */
  function pay(item: LabelItem): void {
    item.statusLabel = LABEL_STATUS.unshipped;
    // Both numbers come from the label's id, and the differing prefixes keep one from being the
    // start of the other's digits.
    item.qvTrackingNo = digits(`tracking:${item.labelHeaderId}`, 12);
    item.authNum = digits(`auth:${item.labelHeaderId}`, 4);
    item.listDate = slashDate(7);
    // A paid label can't be deleted any more; DeleteLabel reads this flag.
    item.deleteBtnFlag = '0';
    item.chargeK = fareOf(item);
  }

  /** Both payment roads: the body check differs, the effect is the same. */
  function paymentRoute(isValidBody: (body: Wire) => boolean) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const body = bodyOf(request);
      const found = labelOf(request, reply, body.labelHeaderId);
      if (!found) return reply;
      // The label is looked up first, so takeAuthentication isn't called for a label the member
      // doesn't have.
      if (!isValidBody(body)) return failWith(reply, 400, 'badRequest');
      const { item } = found.stored;
      // Also stops a second payment, because the first one has moved the label to unshipped.
      if (item.dataType !== 'SEND' || item.statusLabel !== LABEL_STATUS.unpaid) {
        return failLabel(reply, 'wrongState');
      }
      pay(item);
      return ok(reply, {});
    };
  }

  app.post(
    '/RequestLabel',
    paymentRoute((body) => typeof body.pin === 'string' && /^\d{4}$/.test(body.pin)),
  );
  app.post(
    '/RequestLabel3DSRumina',
    // Only the PaRes that a finished challenge gave for this MD pays.
    paymentRoute((body) => takeAuthentication(text(body.md), text(body.paRes))),
  );

  app.get('/PrintLabel', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    if (queryText(request, 'div') !== 'POST') return failWith(reply, 400, 'badRequest');
    const { item } = found.stored;
    // Before payment there are no numbers to draw, and after the hand-in the code has served its
    // purpose.
    if (item.dataType !== 'SEND' || item.statusLabel !== LABEL_STATUS.unshipped)
      return failLabel(reply, 'wrongState');
    return ok(reply, {
      qvTrackingNo: item.qvTrackingNo,
      authenticationKey: item.authNum,
      data: codeImage(`${item.qvTrackingNo}:${item.authNum}`),
      limit: slashDateTime(Date.now() + CODE_DISPLAY_MS),
    });
  });

  app.get('/CheckHikiuke', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    const { stored } = found;
    // The first call after a hand-in answers "1" and moves the label on; the next finds the mark
    // cleared and answers "0" without adding a second event.
    if (!stored.isHandInPending) return ok(reply, '0');
    stored.isHandInPending = false;
    stored.item.statusLabel = LABEL_STATUS.inTransit;
    stored.item.listDate = slashDate(0);
    // A label without a hand-in place, or with a nameless one, gets a fixed office name so that
    // the event is not left blank.
    const shopName = text((stored.item.sendBase as Wire | null)?.baseName) || '千代田郵便局';
    stored.tracking.push({
      handlingStatus: '引受',
      shopName,
      handlingDate: plainDate(0),
      handlingTime: japanTime(Date.now()).slice(11, 16).replace(':', ''),
    });
    return ok(reply, '1');
  });

  app.get('/GetDeliveryStatus', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    return ok(reply, found.stored.tracking);
  });

  app.get('/LinkReceiver', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const query = (request.query ?? {}) as Record<string, unknown>;
    // The name of the link's parameter is not fixed: apart from version and token, exactly one
    // must remain, and its value is the code. With R1001 the demo member is led to L1001.
    const pairs = Object.entries(query).filter(([key]) => key !== 'version' && key !== 'token');
    // A parameter given twice arrives as an array, not as text, and is refused here too.
    if (pairs.length !== 1 || typeof pairs[0][1] !== 'string')
      return failLabel(reply, 'unknownLink');
    const code = pairs[0][1];
    const stored = storedOf(member.id).find((entry) => entry.linkCode === code);
    if (!stored) return failLabel(reply, 'unknownLink');
    return ok(reply, { labelHeaderId: stored.item.labelHeaderId });
  });

  app.get('/GetDeliveryDate', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const fromPostNo = queryText(request, 'fromPostNo') ?? '';
    const toPostNo = queryText(request, 'toPostNo') ?? '';
    // A missing postcode has become an empty string by now and fails the pattern like a malformed
    // one.
    if (!POSTCODE.test(fromPostNo) || !POSTCODE.test(toPostNo))
      return failLabel(reply, 'unknownPostcode');
    return ok(reply, deliveryPeriod(fromPostNo, toPostNo));
  });

  app.get('/CalcurateFare', async (request, reply) => {
    const found = labelOf(request, reply, queryText(request, 'labelHeaderId'));
    if (!found) return reply;
    const { item } = found.stored;
    const confirmed = item.chargeJ;
    // A copy, so the stored charge isn't touched. L0003 has size "100" but was confirmed at "120":
    // 1530 less 100 and 76 gives 1354, and that is what the app sees.
    const charge: FareRecord = confirmed ? { ...confirmed } : { ...fareOf(item), change: '0' };
    return ok(reply, { charge });
  });

  app.get('/__labels', async (request, reply) => {
    if (!loopbackOnly(request, reply)) return reply;
    return { isConsigneeNotifiedByServer: labels().isConsigneeNotifiedByServer };
  });

  app.post<{ Body: { isConsigneeNotifiedByServer: boolean } }>(
    '/__labels',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['isConsigneeNotifiedByServer'],
          properties: { isConsigneeNotifiedByServer: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      // The schema is applied before the handler runs, so a malformed body is refused before the
      // caller's address is looked at.
      if (!loopbackOnly(request, reply)) return reply;
      // Takes effect with the next RegisterLabel or RequestConsignee, for all members; labels
      // registered earlier keep their flags.
      labels().isConsigneeNotifiedByServer = request.body.isConsigneeNotifiedByServer;
      return { isConsigneeNotifiedByServer: labels().isConsigneeNotifiedByServer };
    },
  );
}
