/*
 * Models the parcel of a label: its contents, dates, receiving-place kinds and mail options,
 * converted from the API or a label QR text and back to the API. The record's keys steer the work,
 * since validation visits just the keys present. The choices offered for delivery date and time
 * rest on the delivery period, which starts at zero days and is replaced by a successful load, so
 * load it before building those rows. Validation uses the same date and band calculations as the
 * rows, and the two must change together.
 */
import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';

import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { ProductRecord } from '../api/wire/protocol';
import { t } from '../ui/i18n';
import { formatDateText } from './dateText';
import InitInfo from './InitInfo';
import type { Corps } from './placeKinds';
import { Validator } from './Validator';
import {
  formatWireDate,
  parseWireDate,
  parseWireDateOrEpoch,
  WIRE_DATE_FORMATS,
} from './wireDates';
import { wireText } from '../api/wire/records';

export type CautionKey = '1' | '2' | '3' | '4' | '5';
export type Cautions = Record<CautionKey, boolean>;
export type CorpKind = keyof Corps;

/** The parcel of a label. Which keys it holds decides which inputs the parcel screen shows. */
export type ProductField = {
  /** A key of `SIZES`; null while none is chosen. */
  size?: string | null;
  name?: string;
  cautions?: Cautions;
  memo?: string;
  /**
   * Present for labels handed over at a receiving place; `modifyCorp` does nothing without it.
   */
  corps?: Corps;
  scheduledDate?: Date;
  /** null: no preferred delivery date. */
  scheduledDeliveryDate?: Date | null;
  scheduledDeliveryTime?: string;
  needMailForComplete?: boolean;
  needMailForNotice?: boolean;
  needMailForReturn?: boolean;
  operationMessage?: string;
  operationUrl?: string;
  divCode?: string;
  expireForStorage?: Date;
};

export type ProductKey = keyof ProductField;

/** Days from hand-in to the earliest delivery and the earliest band on that day. */
export type DeliveryPeriod = { deliveryDate: number; deliveryTime: string };
/**
 * `am` applies to a hand-in before noon, to lockers and to later shipping days; `pm` applies from
 * noon on the base day.
 */
export type MinDeliveryPeriod = { am: DeliveryPeriod; pm: DeliveryPeriod };

export type CandidateRow = { key: string; value: string };

export const SIZES: Readonly<Record<string, string>> = {
  '060': '60（3辺計60cm以下）',
  '080': '80（3辺計80cm以下）',
  '100': '100（3辺計100cm以下）',
  '120': '120（3辺計120cm以下）',
  '140': '140（3辺計140cm以下）',
  '160': '160（3辺計160cm以下）',
  '170': '170（3辺計170cm以下）',
};

/** The size codes in ascending order (an object's keys would put "060" and "080" last). */
export const SIZE_CODES: readonly string[] = Object.keys(SIZES).sort(
  (a, b) => Number(a) - Number(b),
);

/**
 * Stands for no wish; this row is offered whatever the earliest band is.
 */
export const NO_DELIVERY_TIME = '00';
const MORNING_BAND = '60';

/** Time band labels by code; list them in the order of `SCHEDULED_DELIVERY_TIME_CODES`. */
export const SCHEDULED_DELIVERY_TIMES: Readonly<Record<string, string>> = {
  // Getters make `t` run at each read instead of once when the module loads.
  get '00'() {
    return t('希望しない');
  },
  get '60'() {
    return t('午前中');
  },
  get '62'() {
    return t('12時頃〜14時頃');
  },
  get '63'() {
    return t('14時頃〜16時頃');
  },
  get '64'() {
    return t('16時頃〜18時頃');
  },
  get '65'() {
    return t('18時頃〜20時頃');
  },
  get '67'() {
    return t('19時頃〜21時頃');
  },
};

/** The band codes in band order (an object's keys would put "00" last). */
export const SCHEDULED_DELIVERY_TIME_CODES: readonly string[] = [
  '00',
  '60',
  '62',
  '63',
  '64',
  '65',
  '67',
];

/** "67" (19-21) starts before "65" (18-20) ends, so it ranks between 65 and 66. */
export function bandRank(code: string): number {
  // With earliest band "65", "67" stays on offer (65.5 >= 65); with earliest "67", "65" drops out
  // (65 < 65.5).
  return code === '67' ? 65.5 : Number(code);
}

export const CAUTION_NAMES: Readonly<Record<CautionKey, string>> = {
  get '1'() {
    return t('こわれもの');
  },
  get '2'() {
    return t('なまもの');
  },
  get '3'() {
    return t('ビン類');
  },
  get '4'() {
    return t('逆さま厳禁');
  },
  get '5'() {
    return t('下積み厳禁');
  },
};

/**
 * Also fixes the order in which ticked cautions are written to the API.
 */
const CAUTION_KEYS: readonly CautionKey[] = ['1', '2', '3', '4', '5'];

// Words that suggest the content cannot go as this product, cannot fly, or is not named concretely.
const WARNING_WORDS = [
  '日用品',
  'キャンプ用品',
  'ダイビング用品',
  'スポーツ用品',
  '雑貨',
  '小物類',
  'プレゼント',
  'ギフト',
  'ペット',
  'ガス',
  '現金',
  '花火',
  'エンジン',
  'ボンベ',
  '着火剤',
  '灯油',
  '鉛蓄電池',
  '爆竹',
  '発煙筒',
  'パスポート',
  'マッチ',
  '炭',
  '毒薬',
  '劇薬',
  '毒物',
  '劇物',
  '殺虫剤',
  '農薬',
  '放射性物質',
  '液体バッテリー',
  'イヌ',
  'ネコ',
  '犬',
  '猫',
  '石油ストーブ',
  '石油ファンヒーター',
  'お酒',
  'アルコール',
  '酒類',
  '酒',
  '携帯',
  'スマートフォン',
  'タブレット',
  'スマフォ',
  'スマホ',
  '香水',
  '昆虫',
  'カブトムシ',
  'クワガタ',
  'きりぎりす',
  '鈴虫',
  'スズムシ',
  'は虫類',
  '爬虫類',
  '魚介類',
  '鳩',
  'ハト',
  'インコ',
  '鳥類',
  '体温計',
  'リチウム',
  '銃',
  '刀剣',
  '日本刀',
  '短剣',
];

/**
 * Cautions, kinds and dates are missing here because they need more than a plain copy;
 * `productAdditionalConverter` adds them.
 */
export const PRODUCT_API_APP_MAPPING: readonly FieldMapping<ProductRecord, ProductField>[] = [
  { api: 'productName', app: 'name', type: 'string', defaultValue: '' },
  { api: 'memo', app: 'memo', type: 'string' },
  { api: 'howToOperateMessage', app: 'operationMessage', type: 'string' },
  { api: 'howToOperateUrl', app: 'operationUrl', type: 'string' },
  { api: 'deliveryNoticeMailService', app: 'needMailForNotice', type: 'boolean' },
  { api: 'returnMailService', app: 'needMailForReturn', type: 'boolean' },
  { api: 'divCode', app: 'divCode', type: 'string', defaultValue: 'FROM' },
  { api: 'deliveryCompletedMailService', app: 'needMailForComplete', type: 'boolean' },
  { api: 'size', app: 'size', type: 'string' },
  { api: 'scheduledDeliveryTime', app: 'scheduledDeliveryTime', type: 'string' },
];

/**
 * The parcel part of a label QR text, keyed by position within the part ("0" to "9");
 * size, cautions and the dates are read by `productAdditionalQrConverter`.
 */
export type ProductQrRecord = Record<
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9',
  string
>;

export const PRODUCT_QR_APP_MAPPING: readonly FieldMapping<ProductQrRecord, ProductField>[] = [
  { api: '1', app: 'name', type: 'string' },
  { api: '5', app: 'scheduledDeliveryTime', type: 'string' },
  { api: '6', app: 'memo', type: 'string' },
  { api: '7', app: 'needMailForNotice', type: 'boolean' },
  { api: '8', app: 'needMailForReturn', type: 'boolean' },
  { api: '9', app: 'needMailForComplete', type: 'boolean' },
];

/**
 * Builds a new record each time, because `modifyCaution` flips flags in place and a shared one
 * would leak ticks between parcels.
 */
function noCautions(): Cautions {
  return { '1': false, '2': false, '3': false, '4': false, '5': false };
}

/**
 * Until a load succeeds, delivery counts as possible on the base day itself, and "00" ranks 0, so
 * no band is held back.
 */
function defaultPeriod(): MinDeliveryPeriod {
  return {
    am: { deliveryDate: 0, deliveryTime: NO_DELIVERY_TIME },
    pm: { deliveryDate: 0, deliveryTime: NO_DELIVERY_TIME },
  };
}

/** Now, or from 18:00 on hour 0 of the next day, unless the parcel goes into a locker or a FamilyMart store. */
export function getBaseTime(isLocker = false): Dayjs {
  // At 17:59 on 10 May the result is that moment; at 18:00 it is 00:00 on 11 May. Hour 0 matters:
  // the callers test for noon, so an evening hand-in is treated as a morning one on the next day.
  // For a locker the evening stays today.
  const now = dayjs();
  return !isLocker && now.hour() >= 18 ? now.add(1, 'day').startOf('day') : now;
}

function isEarlierDay(a: Dayjs, b: Dayjs): boolean {
  // Compares calendar days, so two times on the same day are not earlier than each other.
  return a.isBefore(b, 'day');
}

/**
 * Keys the source lacks are left out of the result, except cautions, which are set even when none
 * came.
 */
export function productAdditionalConverter(source: ApiRecord): ApiRecord {
  const result: ApiRecord = {};
  if (typeof source.corpId === 'string') result.corps = InitInfo.calcCorps(source.corpId);
  const cautions = noCautions();
  if (Array.isArray(source.caution)) {
    // The codes are compared as text: ["1", "3"] ticks 1 and 3, while a number 1 in the list ticks
    // nothing.
    for (const key of CAUTION_KEYS) cautions[key] = source.caution.includes(key);
  }
  result.cautions = cautions;
  if (typeof source.scheduledDate === 'string') {
    result.scheduledDate = parseWireDateOrEpoch(source.scheduledDate, WIRE_DATE_FORMATS.date);
  }
  if (typeof source.scheduledDeliveryDate === 'string') {
    // A preferred date that does not read becomes null, meaning no preference, unlike the shipping
    // date above, which falls back to the epoch.
    result.scheduledDeliveryDate =
      parseWireDate(source.scheduledDeliveryDate, WIRE_DATE_FORMATS.date) ?? null;
  }
  if (typeof source.storageLimitation === 'string') {
    // A limit of 10 May becomes 23:59:59.000 that day. One that does not read becomes the epoch,
    // so it counts as long past.
    const day = parseWireDate(source.storageLimitation, WIRE_DATE_FORMATS.slashDate);
    // The storage period runs to the end of its last day.
    result.expireForStorage = day ? dayjs(day).endOf('day').millisecond(0).toDate() : new Date(0);
  }
  return result;
}

/**
 * The way back to the API for the fields the mapping cannot carry. Empty dates and unknown kinds
 * are left out rather than sent as null, and `expireForStorage` is not written back.
 */
export function productAdditionalConverterFromApp(source: ApiRecord): ApiRecord {
  const field = source as ProductField;
  const result: ApiRecord = {};
  if (field.scheduledDate) {
    result.scheduledDate = formatWireDate(field.scheduledDate, WIRE_DATE_FORMATS.date);
  }
  if (field.scheduledDeliveryDate) {
    result.scheduledDeliveryDate = formatWireDate(
      field.scheduledDeliveryDate,
      WIRE_DATE_FORMATS.date,
    );
  }
  if (field.cautions) {
    const cautions = field.cautions;
    // Flags 1 and 3 ticked give ["1", "3"]. With none ticked an empty list is still set, which
    // differs from a record without cautions, where the key is missing.
    result.caution = CAUTION_KEYS.filter((key) => cautions[key]);
  }
  if (field.corps) {
    const corpId = InitInfo.getCorpIdByCorps(field.corps);
    if (corpId) result.corpId = corpId;
  }
  return result;
}

/** Reads size, cautions and dates of the parcel part of a label QR text. */
export function productAdditionalQrConverter(source: ApiRecord): ApiRecord {
  const size = source['0'];
  // The cautions come as one comma-separated piece: "1,3" ticks 1 and 3. The pieces are not
  // trimmed, so "1, 3" ticks just 1.
  const cautionPieces = typeof source['2'] === 'string' ? source['2'].split(',') : [];
  const cautions = noCautions();
  for (const key of CAUTION_KEYS) cautions[key] = cautionPieces.includes(key);
  // Text from a QR code may hold anything, so an unknown size such as "090" becomes null, a
  // shipping date that does not read becomes the base time, and a delivery date that does not read
  // means no preference.
  return {
    size: typeof size === 'string' && Object.hasOwn(SIZES, size) ? size : null,
    cautions,
    scheduledDate:
      parseWireDate(source['3'], WIRE_DATE_FORMATS.date) ?? getBaseTime(false).toDate(),
    scheduledDeliveryDate: parseWireDate(source['4'], WIRE_DATE_FORMATS.date) ?? null,
  };
}

export type ProductInputOptions = { delivDivCode: string; fullcopy?: boolean };

function has<T>(value: T | null | undefined | ''): value is T {
  // Unlike a plain truth test this lets 0 and false through.
  return value !== undefined && value !== null && value !== '';
}

function leadingWholeNumber(value: unknown): number | undefined {
  // Takes the digits at the start and ignores what follows: "2" and "2x" give 2, while "-1" and
  // "x2" give undefined.
  const match = /^\s*(\d+)/.exec(wireText(value));
  return match ? Number(match[1]) : undefined;
}

function readPeriod(part: unknown, extraDay: boolean): DeliveryPeriod {
  // The throws here and below end in the catch of `fetchMinDeliveryPeriod`, which keeps the period
  // held before.
  if (typeof part !== 'object' || part === null) throw new Error('GetDeliveryDate: no period');
  const { deliveryDate, deliveryTime } = part as ApiRecord;
  let days = 0;
  // A missing or empty count stays 0 and gets no extra day; "2" with `extraDay` gives 3.
  if (deliveryDate !== undefined && deliveryDate !== null && deliveryDate !== '') {
    const read = leadingWholeNumber(deliveryDate);
    if (read === undefined) throw new Error('GetDeliveryDate: days not a number');
    days = read + (extraDay ? 1 : 0);
  }
  return {
    deliveryDate: days,
    deliveryTime:
      typeof deliveryTime === 'string' && deliveryTime !== '' ? deliveryTime : NO_DELIVERY_TIME,
  };
}

export default class Product {
  field: ProductField;
  /**
   * Not part of the record: a new Product made from another's field starts again with the default
   * period.
   */
  minDeliveryPeriod: MinDeliveryPeriod = defaultPeriod();

  constructor(record?: ProductField) {
    if (record) {
      // The two flag records are copied as well because the `modify` methods change them in place;
      // a shallow copy alone would alter the caller's record too. Dates remain shared, and this
      // class replaces them instead of changing them.
      this.field = { ...record };
      if (record.cautions) this.field.cautions = { ...record.cautions };
      if (record.corps) this.field.corps = { ...record.corps };
    } else {
      // Dates and kinds are missing on purpose of the key rule: `validateAll` skips what is not
      // held.
      this.field = {
        size: null,
        name: '',
        memo: '',
        cautions: noCautions(),
        needMailForComplete: false,
      };
    }
  }

  static fromApi(source: ApiRecord): Product {
    return new Product(
      convertFromApiToApp(source, PRODUCT_API_APP_MAPPING, productAdditionalConverter),
    );
  }

  /** A parcel for a new label, carrying over what the kind and `fullcopy` allow. */
  static getInputInstance(
    { delivDivCode, fullcopy = false }: ProductInputOptions,
    source: ProductField = {},
  ): Product {
    const field: ProductField = {
      size: null,
      name: '',
      cautions: noCautions(),
      memo: source.memo ?? '',
      needMailForComplete: source.needMailForComplete ?? false,
    };
    // Without `fullcopy` just the memo and the mail choices carry over; size, name and cautions
    // start empty.
    if (fullcopy) {
      if (has(source.size)) field.size = source.size;
      if (has(source.name)) field.name = source.name;
      // Spreading over the full set gives a partial source record a false for each missing key.
      if (source.cautions) field.cautions = { ...noCautions(), ...source.cautions };
    }
    // A "NORMAL" label gets dates, a time band and two more mail options; any other kind gets
    // receiving-place kinds instead. Holding both sets would show and validate inputs that do not
    // belong to the label.
    if (delivDivCode === 'NORMAL') {
      field.scheduledDate = new Date();
      field.scheduledDeliveryDate = null;
      field.scheduledDeliveryTime = NO_DELIVERY_TIME;
      field.needMailForNotice = source.needMailForNotice ?? false;
      field.needMailForReturn = source.needMailForReturn ?? false;
      if (fullcopy) {
        // Copied dates are taken as they are, even when they have passed; `validate` checks them
        // against today.
        if (has(source.scheduledDate)) field.scheduledDate = source.scheduledDate;
        if (has(source.scheduledDeliveryDate)) {
          field.scheduledDeliveryDate = source.scheduledDeliveryDate;
        }
        if (has(source.scheduledDeliveryTime)) {
          field.scheduledDeliveryTime = source.scheduledDeliveryTime;
        }
      }
    } else {
      const corps = fullcopy ? (source.corps ?? {}) : {};
      // Views list the kinds in this order.
      field.corps = {
        office: corps.office ?? false,
        convenience: corps.convenience ?? false,
        tobira: corps.tobira ?? false,
      };
    }
    return new Product(field);
  }

  getField(): ProductField {
    // Returns the live record, not a copy, so a change made by the caller changes this parcel.
    return this.field;
  }

  setSize(code: string | null): void {
    this.field.size = code;
  }

  setDeliveryTime(code: string): void {
    this.field.scheduledDeliveryTime = code;
  }

  setStringValue(key: ProductKey, value: string): void {
    // The cast switches off type checking, so the caller must pass a key whose field really holds
    // text.
    (this.field as Record<string, unknown>)[key] = value;
  }

  setBooleanValue(key: ProductKey, value: boolean): void {
    (this.field as Record<string, unknown>)[key] = value;
  }

  /** Without a date the shipping date falls back to the base time. */
  setDateValue(key: ProductKey, date: Date | null | undefined, isLocker = false): void {
    // Keys other than the two dates are ignored. Clearing the delivery date stores null, which
    // means no preference.
    if (key === 'scheduledDate') {
      this.field.scheduledDate = date ?? getBaseTime(isLocker).toDate();
    } else if (key === 'scheduledDeliveryDate') {
      this.field.scheduledDeliveryDate = date ?? null;
    }
  }

  modifyCaution(key: CautionKey): void {
    const cautions = this.field.cautions ?? noCautions();
    cautions[key] = !cautions[key];
    this.field.cautions = cautions;
  }

  modifyCorp(kind: CorpKind): void {
    // Creating the record here would add a key, and with it an input and a check the label should
    // not have.
    if (!this.field.corps) return;
    this.field.corps[kind] = !this.field.corps[kind];
  }

  getSizeCandidate(isAllSizes = false): CandidateRow[] {
    const corps = this.field.corps;
    // Convenience stores and `tobira` take sizes up to 100, so "060", "080" and "100" remain once
    // either is ticked. `isAllSizes` lifts the limit.
    const onlySmall = !isAllSizes && !!(corps?.convenience || corps?.tobira);
    return SIZE_CODES.filter((code) => !onlySmall || Number(code) <= 100).map((code) => ({
      key: code,
      value: SIZES[code] ?? '',
    }));
  }

  getScheduledDateCandidate(): CandidateRow[] {
    // Today and the 14 days after it, matching the 14-day limit in `validate`. Today is the real
    // date here, even after 18:00.
    const today = dayjs();
    return Array.from({ length: 15 }, (_, i) => {
      const day = today.add(i, 'day');
      return {
        key: day.format(WIRE_DATE_FORMATS.date),
        value: formatDateText(day, 'dayWithWeekday'),
      };
    });
  }

  getScheduledDeliveryDateCandidate(isLocker = false): CandidateRow[] {
    const base = getBaseTime(isLocker);
    const earliest = dayjs(this.calcMinDeliveryDate(isLocker));
    // Ten days from the earliest one, less the base day. With a period of 0 days the first falls
    // out and nine rows remain; with 1 day or more all ten stay.
    return Array.from({ length: 10 }, (_, i) => earliest.add(i, 'day'))
      .filter((day) => !day.isSame(base, 'day'))
      .map((day) => ({
        key: day.format(WIRE_DATE_FORMATS.date),
        value: formatDateText(day, 'dayWithWideWeekday'),
      }));
  }

  getScheduledTimeCandidate(isLocker = false): CandidateRow[] {
    const base = getBaseTime(isLocker);
    const { am, pm } = this.minDeliveryPeriod;
    const shipping = this.field.scheduledDate ? dayjs(this.field.scheduledDate) : base;
    const chosen = this.field.scheduledDeliveryDate
      ? dayjs(this.field.scheduledDeliveryDate)
      : base.add(30, 'day');
    const earliest = dayjs(this.calcMinDeliveryDate(isLocker));
    let earliestBand = am.deliveryTime;
    // The afternoon band counts when shipping is on the base day at noon or later. From 18:00 the
    // base is hour 0 of the next day, so the morning band applies again.
    if (shipping.isSame(base, 'day') && !isLocker && base.hour() >= 12) {
      earliestBand = pm.deliveryTime;
    }
    // The earliest band limits the earliest day alone. If that is 12 May with band "64", then 12
    // May offers "00", "64", "65" and "67", while 13 May offers every band.
    const isLaterDay = isEarlierDay(earliest, chosen);
    return SCHEDULED_DELIVERY_TIME_CODES.filter(
      (code) => code === NO_DELIVERY_TIME || isLaterDay || bandRank(code) >= bandRank(earliestBand),
    ).map((code) => ({ key: code, value: SCHEDULED_DELIVERY_TIMES[code] ?? '' }));
  }

  /** The earliest delivery date; keeps the base time's or shipping date's time of day. */
  calcMinDeliveryDate(isLocker = false): Date {
    const base = getBaseTime(isLocker);
    const { am, pm } = this.minDeliveryPeriod;
    const shipping = this.field.scheduledDate ? dayjs(this.field.scheduledDate) : undefined;
    // A shipping day after the base day counts as a morning hand-in: base 10 May, shipping 12 May
    // and an `am` of 1 day give 13 May. Today's or a past shipping day falls through to the base
    // time below.
    if (shipping && isEarlierDay(base, shipping)) {
      return shipping.add(am.deliveryDate, 'day').toDate();
    }
    // With `am` 1 and `pm` 2, a hand-in on 10 May gives 11 May at 11:00 but 12 May at 13:00; a
    // locker gives 11 May at both times.
    if (isLocker || base.hour() < 12) return base.add(am.deliveryDate, 'day').toDate();
    return base.add(pm.deliveryDate, 'day').toDate();
  }

  /** A delivery date with a band that is not the morning one (exception areas may miss it). */
  hasScheduledDeliveryDate(): boolean {
    const { scheduledDeliveryDate, scheduledDeliveryTime } = this.field;
    // "00" is not the morning band either, so a date without a wished time also returns true.
    return (
      !!scheduledDeliveryDate && !!scheduledDeliveryTime && scheduledDeliveryTime !== MORNING_BAND
    );
  }

  isSafeProductName(): boolean {
    const name = this.field.name ?? '';
    // Matches words anywhere in the name, so "炭酸水" is caught by "炭". An empty name passes here
    // because `validate` reports it as required.
    return name === '' || !WARNING_WORDS.some((word) => name.includes(word));
  }

  /**
   * The message for one field, or null. The flags: the receiving-place kinds are locked,
   * the consignee may enter an address, the hand-in place is a locker, it is a FamilyMart store.
   */
  validate(
    key: ProductKey,
    isCorpsLocked = false,
    canInputAddress = false,
    isTobira = false,
    isFamilyMart = false,
  ): string | null {
    const value = this.field[key];
    const validator = new Validator(value);
    // Only text can hold the refused characters; dates and flag records are never tested.
    if (typeof value === 'string') validator.safeCharacter();
    // Both places accept parcels in the evening, so both keep the base time at now.
    const isLocker = isTobira || isFamilyMart;
    switch (key) {
      case 'name':
        validator.required().max(40);
        break;
      case 'scheduledDate': {
        const now = new Date();
        // The window ends 14 days from now, the last day `getScheduledDateCandidate` offers.
        validator.required().after(now).before(dayjs(now).add(14, 'day').toDate());
        break;
      }
      case 'scheduledDeliveryDate':
        // No preferred date is valid. Otherwise the window runs from the earliest delivery to 10
        // days later, 12 to 22 May for example, and moves with the shipping date and the loaded
        // period.
        if (value) {
          const earliest = this.calcMinDeliveryDate(isLocker);
          validator.after(earliest).before(dayjs(earliest).add(10, 'day').toDate());
        }
        break;
      case 'scheduledDeliveryTime':
        // Checks against the rows on offer now, so a band chosen earlier can become invalid when a
        // date or the period changes.
        validator.includes(this.getScheduledTimeCandidate(isLocker).map((row) => row.key));
        break;
      case 'memo':
        validator.max(100);
        break;
      case 'size':
        validator.required();
        break;
      case 'corps': {
        const { size } = this.field;
        // The same limit as in `getSizeCandidate`, seen from the kinds: "120" rules out
        // convenience stores and `tobira`, "100" does not. Locked kinds skip this, since the
        // member cannot change them.
        if (size && Number(size) > 100 && !isCorpsLocked) {
          validator.isAllFalse(['convenience', 'tobira']);
        }
        // If the consignee cannot enter an address, at least one kind must be ticked, or the
        // parcel would have nowhere to go.
        if (!canInputAddress) validator.anyTrue();
        break;
      }
      default:
        break;
    }
    return validator.getError();
  }

  /** Messages of every field the record holds, in the record's order; empty when valid. */
  validateAll(
    isCorpsLocked = false,
    canInputAddress = false,
    isTobira = false,
    isFamilyMart = false,
  ): Partial<Record<ProductKey, string>> {
    const errors: Partial<Record<ProductKey, string>> = {};
    // A key the record lacks is not reported, even one `validate` requires; a key held with an
    // undefined value is still checked.
    for (const key of Object.keys(this.field) as ProductKey[]) {
      const message = this.validate(key, isCorpsLocked, canInputAddress, isTobira, isFamilyMart);
      if (message) errors[key] = message;
    }
    return errors;
  }

  /**
   * Loads the delivery period between two postcodes; one extra day for a locker or
   * FamilyMart hand-in. Never fails: on any failure the period stays as it was.
   */
  async fetchMinDeliveryPeriod(
    fromPostNo: string,
    toPostNo: string,
    extraDay = false,
  ): Promise<void> {
    try {
      const result = await requestGet('GetDeliveryDate', {
        query: { fromPostNo, toPostNo },
      });
      // Both parts are read before the assignment, so a reply with a good `am` and a broken `pm`
      // cannot leave a mixed period. A missing part makes `readPeriod` throw.
      const am = readPeriod(result?.am, extraDay);
      const pm = readPeriod(result?.pm, extraDay);
      this.minDeliveryPeriod = { am, pm };
    } catch {
      // The rows then follow the period held so far.
    }
  }
}
