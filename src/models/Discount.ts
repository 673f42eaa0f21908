import { convertFromApiToApp, requestGet } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { WireReply } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { t } from '../ui/i18n';
import { applyForSession, shareStore } from './sharedStore';
import { recordOf } from './storeReplies';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

export const DISCOUNT_API_APP_MAPPING: readonly FieldMapping<
  WireReply<'GetDiscountInfo'>,
  DiscountField
>[] = [
  { api: 'discountFlag', app: 'status', defaultValue: '2' },
  { api: 'remainingNumber', app: 'remainingNumber', defaultValue: '999' },
];

/** "1" applied, "2" being tallied, "0" no discount. */
export const DISCOUNT_STATUSES: Readonly<Record<string, string>> = {
  '0': '',
  '1': t('適用中'),
  '2': t('集計中'),
};

export type DiscountField = {
  status: string;
  /** Parcels still to send this month for next month's discount. */
  remainingNumber: string;
  /** Until when this state holds; the epoch when the server gave no readable date. */
  expired: Date;
};

export function additionalConverter(source: ApiRecord): ApiRecord {
  return { expired: parseWireDateOrEpoch(source.expirationDate, WIRE_DATE_FORMATS.dateTime) };
}

function initialField(): DiscountField {
  return { status: '2', remainingNumber: '999', expired: new Date(0) };
}

/** The continuation discount; a reply serves until its expiry passes. */
export class DiscountState {
  private field: DiscountField = initialField();

  async fetch(): Promise<void> {
    if (this.field.expired.getTime() > Date.now()) return;
    await applyForSession(
      () => requestGet(ENDPOINTS.GetDiscountInfo),
      (result) => {
        this.field = convertFromApiToApp(
          recordOf(result, 'discount'),
          DISCOUNT_API_APP_MAPPING,
          additionalConverter,
        );
      },
    );
  }

  reset(): void {
    this.field = initialField();
  }

  getField(): DiscountField {
    return this.field;
  }
}

const store = new DiscountState();
shareStore('Discount', store);

export default store;
