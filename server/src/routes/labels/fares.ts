// Fares and delivery periods of the stand-in: fixed tables, no carrier rules.
import type { FareRecord, LabelItem, Wire } from './types';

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
  const basic = BASIC_FARES[typeof size === 'string' ? size : ''] ?? BASIC_FARES['060'];
  const postReceipt = viaPostOffice ? POST_RECEIPT_DISCOUNT : 0;
  const continuation = Math.floor((basic * CONTINUATION_RATE) / 100);
  const totalDiscount = postReceipt + continuation;
  return {
    basic: String(basic),
    totalDiscount: String(totalDiscount),
    postReceipt: String(postReceipt),
    // The post-office rate is a yen amount (the fare screen writes it after "￥");
    // the continuation rate is a plain percentage.
    postReceiptRate: String(postReceipt),
    continuation: String(continuation),
    continuationRate: String(CONTINUATION_RATE),
    totalCharge: String(basic - totalDiscount),
  };
}

const isOffice = (base: unknown) => (base as Wire | null)?.divCode === '1001';

export function fareOf(item: LabelItem): FareRecord {
  return fareFor(item.product.size, isOffice(item.sendBase) || isOffice(item.receiveBase));
}

/** Days and earliest band between two postcodes: near by the first digits, far otherwise. */
export function deliveryPeriod(fromPostNo: string, toPostNo: string) {
  if (fromPostNo.slice(0, 2) === toPostNo.slice(0, 2)) {
    return {
      am: { deliveryDate: '1', deliveryTime: '62' },
      pm: { deliveryDate: '1', deliveryTime: '65' },
    };
  }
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
