import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { TrackingRecord } from '../api/wire/protocol';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

/** One handling event of a parcel. */
export type TrackingEvent = {
  status: string;
  shopName: string;
  /** The epoch when the server's date and time do not parse. */
  datetime: Date;
};

export const TRACKING_API_APP_MAPPING: readonly FieldMapping<TrackingRecord, TrackingEvent>[] = [
  { api: 'handlingStatus', app: 'status', defaultValue: '' },
  { api: 'shopName', app: 'shopName', defaultValue: '' },
];

export function trackingAdditionalConverter(source: ApiRecord): ApiRecord {
  const joined = `${String(source.handlingDate ?? '')} ${String(source.handlingTime ?? '')}`;
  return { datetime: parseWireDateOrEpoch(joined, WIRE_DATE_FORMATS.dateHourMinute) };
}

/** The delivery status history of a label, in the server's order. */
export default class TrackingEvents {
  field: TrackingEvent[];

  constructor(events?: readonly TrackingEvent[]) {
    this.field = events ? [...events] : [];
  }

  getField(): TrackingEvent[] {
    return this.field;
  }
}
