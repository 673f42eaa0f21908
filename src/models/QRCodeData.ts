import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { WireReply } from '../api/wire/protocol';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

/** The 2-D code with which a paid parcel is handed in. */
export type QRCodeDataField = {
  trackingNumber?: string;
  authenticateNumber?: string;
  /** The code's image address. */
  data?: string;
  /** Until when the code may be shown; the epoch when the server's limit does not parse. */
  expired?: Date;
};

export const QRCODE_API_APP_MAPPING: readonly FieldMapping<
  WireReply<'PrintLabel'>,
  QRCodeDataField
>[] = [
  { api: 'qvTrackingNo', app: 'trackingNumber', defaultValue: '' },
  { api: 'authenticationKey', app: 'authenticateNumber', defaultValue: '' },
  { api: 'data', app: 'data', defaultValue: '' },
];

export function additionalConverter(source: ApiRecord): ApiRecord {
  return { expired: parseWireDateOrEpoch(source.limit, WIRE_DATE_FORMATS.slashDateTime) };
}

export default class QRCodeData {
  field: QRCodeDataField;

  constructor(record?: QRCodeDataField) {
    this.field = record ? { ...record } : {};
  }

  getField(): QRCodeDataField {
    return this.field;
  }
}
