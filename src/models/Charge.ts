/*
 * Turns the server's fare record into the app's charge, whether the record is passed in by a
 * caller or requested for one label. Both routes end in `fromApi`, where the mapping table renames
 * the plain fields and the converter adds the two that need a decision, the collection status and
 * the transaction date. Amounts are never calculated here. The status messages stand apart, keyed
 * by the status the converter picks.
 */
import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { FareRecord } from '../api/wire/protocol';
import { t } from '../ui/i18n';
import { recordOf } from './storeReplies';
import { parseWireDate, WIRE_DATE_FORMATS } from './wireDates';

export type IncomeStatus = 'INCOME' | 'NOT_INCOME' | 'UNDER_CONTROL';

/** A fare with its discounts; amounts and rates stay the texts the server sends. */
export type ChargeField = {
  basic?: string;
  totalDiscount?: string;
  discountByPost?: string;
  discountRateByPost?: string;
  discountByContinuation?: string;
  discountRateByContinuation?: string;
  total?: string;
  isChanged?: boolean;
  changeReason?: string;
  changeAmount?: string;
  incomeStatus?: IncomeStatus;
  /** The transaction date; null when the server sent one that names no real day. */
  dueDate?: Date | null;
};

/**
 * Leaves out the fields that are not text, so `amount` cannot give a flag, a status or a date the
 * default '0'.
 */
type AmountKey = Exclude<keyof ChargeField, 'isChanged' | 'incomeStatus' | 'dueDate'>;

function amount(api: keyof FareRecord, app: AmountKey): FieldMapping<FareRecord, ChargeField> {
  return { api, app, defaultValue: '0' };
}

export const BILL_API_APP_MAPPING: readonly FieldMapping<FareRecord, ChargeField>[] = [
  amount('basic', 'basic'),
  amount('totalDiscount', 'totalDiscount'),
  amount('postReceipt', 'discountByPost'),
  amount('postReceiptRate', 'discountRateByPost'),
  amount('continuation', 'discountByContinuation'),
  amount('continuationRate', 'discountRateByContinuation'),
  amount('totalCharge', 'total'),
  { api: 'change', app: 'isChanged', type: 'boolean' },
  { api: 'changeReason', app: 'changeReason' },
  { api: 'changeAmount', app: 'changeAmount' },
];

const INCOME_FLAGS: Record<string, IncomeStatus> = {
  '0': 'INCOME',
  '1': 'NOT_INCOME',
  '2': 'UNDER_CONTROL',
};

/**
 * A key is set only when the server's value calls for it: the flag '1' gives NOT_INCOME, while the
 * number 1 or an unlisted text leaves `incomeStatus` absent.
 */
export function billAdditionalConverter(source: ApiRecord): ApiRecord {
  const result: ApiRecord = {};
  const flag = source.notIncomeFlag;
  // `hasOwn` keeps inherited names such as 'toString' from passing as a flag.
  if (typeof flag === 'string' && Object.hasOwn(INCOME_FLAGS, flag)) {
    result.incomeStatus = INCOME_FLAGS[flag];
  }
  const { dueDate } = source;
  if (dueDate !== undefined && dueDate !== null && dueDate !== '') {
    result.dueDate = parseWireDate(dueDate, WIRE_DATE_FORMATS.slashDate) ?? null;
  }
  return result;
}

/** The message shown for each collection status of the card payment. */
export const INCOME_STATUSES: Readonly<Record<IncomeStatus, string>> = {
  // As getters, the messages go through `t` at each read instead of once when the module loads.
  get INCOME() {
    return '';
  },
  get NOT_INCOME() {
    return t(
      'クレジットカード決済がエラーとなりました。有効なカード情報の再登録をお願いいたします。',
    );
  },
  get UNDER_CONTROL() {
    return t(
      '事務局管理となりますので、ご不明な場合はお問い合わせフォームからお問い合わせください。',
    );
  },
};

export default class Charge {
  field: ChargeField;

  /**
   * The copy is shallow, so the `dueDate` object stays shared with the record. Without a record,
   * the status and the change fields stay absent.
   */
  constructor(record?: ChargeField) {
    this.field = record
      ? { ...record }
      : {
          basic: '0',
          totalDiscount: '0',
          discountByPost: '0',
          discountRateByPost: '0',
          discountByContinuation: '0',
          discountRateByContinuation: '0',
          total: '0',
          dueDate: null,
        };
  }

  static fromApi(source: ApiRecord): Charge {
    return new Charge(convertFromApiToApp(source, BILL_API_APP_MAPPING, billAdditionalConverter));
  }

  /** The current fare of a registered label. */
  static async fetch(labelHeaderId: string | undefined): Promise<Charge> {
    // An empty id rejects the promise before any request goes out.
    if (!labelHeaderId) throw new Error();
    const result = await requestGet('CalcurateFare', {
      query: { labelHeaderId },
    });
    return Charge.fromApi(recordOf(recordOf(result, 'fare').charge, 'charge in the fare'));
  }

  getField(): ChargeField {
    return this.field;
  }
}
