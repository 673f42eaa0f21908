// What the label area keeps beside the wire's label item, and the label states.
import type { Flag, LabelItem, TrackingRecord, WireRecord } from '../../wire';

export type { FareRecord, Flag, LabelItem, TrackingRecord } from '../../wire';
export type Wire = WireRecord;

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
  /** The receiver asked the sender to send to an address instead (RemanderReceptionPlaceRequest "0"). */
  isAddressAsked?: boolean;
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
