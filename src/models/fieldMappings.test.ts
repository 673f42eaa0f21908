// The field tables are typed by the wire record on one side and the model's
// field record on the other: the `@ts-expect-error` rows below must keep
// failing to compile (`npm run typecheck` reports an expectation that no
// longer holds), and the tables read here must keep their shape at run time.
import { convertFromApiToApp, type FieldMapping } from '../api/ApiClient';
import type { FareRecord, LabelItem } from '../api/wire/protocol';
import {
  ADDRESS_API_APP_MAPPING,
  ADDRESS_API_APP_MAPPING_OF_USER,
  ADDRESS_API_APP_MAPPING_SELF_SEND,
  ADDRESS_QR_APP_MAPPING,
} from './Address';
import { APP_ASP_MAPPING, BASE_API_APP_MAPPING1, BASE_API_APP_MAPPING2 } from './Base';
import { CARD_API_APP_MAPPING } from './Card';
import { BILL_API_APP_MAPPING, type ChargeField } from './Charge';
import { CONTACT_HEADER_API_APP_MAPPING } from './Contacts';
import { DISCOUNT_API_APP_MAPPING } from './Discount';
import { FAILURE_INFO_API_APP_MAPPING } from './FailureInfo';
import { LABEL_API_APP_MAPPING, type LabelField } from './Label';
import { LOGIN_FAILURE_INFO_API_APP_MAPPING } from './LoginFailureInfo';
import { MAINTAINANCE_API_APP_MAPPING } from './Maintenance';
import { NOTIFICATION_API_APP_MAPPING } from './NotificationStore';
import { OFFICE_API_APP_MAPPING } from './PostOffice';
import { PRODUCT_API_APP_MAPPING, PRODUCT_QR_APP_MAPPING } from './Product';
import { QRCODE_API_APP_MAPPING } from './QRCodeData';
import { TASK_API_APP_MAPPING } from './TaskStore';
import { TRACKING_API_APP_MAPPING } from './TrackingEvents';

type FareRow = FieldMapping<FareRecord, ChargeField>;
type LabelRow = FieldMapping<LabelItem, LabelField>;

export const wrongRows: readonly (FareRow | LabelRow)[] = [
  { api: 'basic', app: 'basic', defaultValue: '0' } satisfies FareRow,
  // @ts-expect-error a wire key the fare record does not have (a typo of `totalCharge`)
  { api: 'totalCharges', app: 'total' } satisfies FareRow,
  // @ts-expect-error a field the charge record does not have
  { api: 'basic', app: 'basicFare' } satisfies FareRow,
  // @ts-expect-error a default of the wrong kind for a text field
  { api: 'basic', app: 'basic', defaultValue: 0 } satisfies FareRow,
  // @ts-expect-error a flag field read without `type: 'boolean'` would hold the text "1"
  { api: 'change', app: 'isChanged' } satisfies FareRow,
  // @ts-expect-error a text field cannot read a wire flag as a boolean
  { api: 'qvTrackingNo', app: 'trackingNumber', type: 'boolean' } satisfies LabelRow,
];

export const typedResult: ChargeField = convertFromApiToApp({}, BILL_API_APP_MAPPING);

const TABLES = {
  ADDRESS_API_APP_MAPPING_OF_USER,
  ADDRESS_API_APP_MAPPING,
  ADDRESS_API_APP_MAPPING_SELF_SEND,
  ADDRESS_QR_APP_MAPPING,
  BASE_API_APP_MAPPING1,
  BASE_API_APP_MAPPING2,
  APP_ASP_MAPPING,
  BILL_API_APP_MAPPING,
  CARD_API_APP_MAPPING,
  CONTACT_HEADER_API_APP_MAPPING,
  DISCOUNT_API_APP_MAPPING,
  FAILURE_INFO_API_APP_MAPPING,
  LOGIN_FAILURE_INFO_API_APP_MAPPING,
  LABEL_API_APP_MAPPING,
  MAINTAINANCE_API_APP_MAPPING,
  NOTIFICATION_API_APP_MAPPING,
  OFFICE_API_APP_MAPPING,
  PRODUCT_API_APP_MAPPING,
  PRODUCT_QR_APP_MAPPING,
  QRCODE_API_APP_MAPPING,
  TASK_API_APP_MAPPING,
  TRACKING_API_APP_MAPPING,
};

describe('field tables', () => {
  test.each(Object.entries(TABLES))(
    '%s reads each wire key and writes each field once',
    (_, rows) => {
      const rowList: readonly { api: string; app: string }[] = rows;
      expect(new Set(rowList.map((row) => row.api)).size).toBe(rowList.length);
      expect(new Set(rowList.map((row) => row.app)).size).toBe(rowList.length);
    },
  );
});
