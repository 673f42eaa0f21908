// What the label area keeps and sends: the list item as GetLabelList sends it,
// the fare and tracking records inside it, and the label states.
import type { PlaceRecord } from '../places';

export type Flag = '0' | '1';
export type Wire = Record<string, unknown>;

/** A fare as the server writes it inside a label and in CalcurateFare. */
export type FareRecord = {
  basic: string;
  totalDiscount: string;
  postReceipt: string;
  postReceiptRate: string;
  continuation: string;
  continuationRate: string;
  totalCharge: string;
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
  qvTrackingNo: string;
  authNum: string;
  dataType: 'SEND' | 'RECEIVE';
  statusLabel: string;
  /** "YYYY/MM/DD", Japan time. */
  listDate: string;
  requestFlag: Flag;
  deleteBtnFlag: Flag;
  refundFlag: Flag;
  inputAddressFlag: Flag;
  selfSendFlag: Flag;
  shipper: Wire;
  consignee: Wire;
  product: Wire;
  sendBase: PlaceRecord | Wire | null;
  receiveBase: PlaceRecord | Wire | null;
  chargeK?: FareRecord;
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
  tracking: TrackingRecord[];
  isTemporary: boolean;
  qrCodeFlag: Flag;
  /** The one query value of the dynamic link that announces a received label. */
  linkCode?: string;
  /** The parcel was handed in since the member last looked: CheckHikiuke answers "1" once. */
  isHandInPending?: boolean;
};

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

/** Sent labels that count against the limit of unshipped labels. */
export const UNSHIPPED_SEND = new Set<string>([
  LABEL_STATUS.notRequested,
  LABEL_STATUS.requested,
  LABEL_STATUS.unpaid,
  LABEL_STATUS.unshipped,
]);

export const EDITABLE = new Set<string>([
  LABEL_STATUS.notRequested,
  LABEL_STATUS.requested,
  LABEL_STATUS.unpaid,
]);
