// The carrier protocol's endpoints, written once for the app's request frame
// and for the stand-in server: the name, the method, the query, the body and
// the reply's `result` of each. Pure types and name constants, so that both
// sides can import it without anything of the other.

/** A wire flag: the protocol's only true is "1". */
export type Flag = '0' | '1';

/** A wire record whose keys are read one by one through the field tables. */
export type WireRecord = Record<string, unknown>;

/** Every carrier server endpoint; the value is the path after `BASE_URL` + "/". */
export const ENDPOINTS = {
  // Member account
  LoginAuth: 'LoginAuth',
  CheckToken: 'CheckToken',
  DataMigration: 'DataMigration',
  RequestUserDelete: 'RequestUserDelete',
  // Service status
  GetMaintenance: 'GetMaintenance',
  GetLoginFailureInfo: 'GetLoginFailureInfo',
  GetFailureInfo: 'GetFailureInfo',
  // Labels
  RegisterLabel: 'RegisterLabel',
  RegisterConsigneeAddress: 'RegisterConsigneeAddress',
  RequestConsigneeMessage: 'RequestConsigneeMessage',
  RequestConsignee: 'RequestConsignee',
  RemanderReceptionPlaceRequest: 'RemanderReceptionPlaceRequest',
  DeleteLabel: 'DeleteLabel',
  RequestLabel: 'RequestLabel',
  RequestLabel3DSRumina: 'RequestLabel3DSRumina',
  PrintLabel: 'PrintLabel',
  GetDeliveryStatus: 'GetDeliveryStatus',
  CheckHikiuke: 'CheckHikiuke',
  LinkReceiver: 'LinkReceiver',
  GetDeliveryDate: 'GetDeliveryDate',
  CalcurateFare: 'CalcurateFare',
  GetLabelList: 'GetLabelList',
  GetTaskList: 'GetTaskList',
  // Receiving places
  RegistMyStoreAddress: 'RegistMyStoreAddress',
  DeleteMyStore: 'DeleteMyStore',
  CheckStoreAvailable: 'CheckStoreAvailable',
  GetMyStoreList: 'GetMyStoreList',
  // Receiver authentication
  CreaterSMSAuthKey: 'CreaterSMSAuthKey',
  SMSAuth: 'SMSAuth',
  // Init info and addresses
  GetInitInfo: 'GetInitInfo',
  RegisterAddress: 'RegisterAddress',
  DeleteAddress: 'DeleteAddress',
  GetPostalAddress: 'GetPostalAddress',
  GetExRegion: 'GetExRegion',
  GetAddressList: 'GetAddressList',
  // Card
  GetCardStatus: 'GetCardStatus',
  DeleteCard: 'DeleteCard',
  RegisterCard: 'RegisterCard',
  VerificateCardRumina: 'VerificateCardRumina',
  // Member data
  GetNotificationList: 'GetNotificationList',
  GetDiscountInfo: 'GetDiscountInfo',
  GetMoguTanMsg: 'GetMoguTanMsg',
  GetPushFlag: 'GetPushFlag',
  SetPushFlag: 'SetPushFlag',
  UpdateInstanceId: 'UpdateInstanceId',
  // Support
  GetContactList: 'GetContactList',
  GetQuestionList: 'GetQuestionList',
  RegisterContact: 'RegisterContact',
} as const;

export type Endpoint = keyof typeof ENDPOINTS;

/**
 * The member's push flags: the kind of notice each one switches, and the
 * group the settings screen shows it in. The one list of them: the app's
 * store and screen and the stand-in server all read it.
 */
export const PUSH_FLAGS = [
  { key: 'notification1', group: 'delivery', label: '差出' },
  { key: 'notification2', group: 'delivery', label: '受取' },
  { key: 'notification3', group: 'other', label: '運賃' },
  { key: 'notification4', group: 'other', label: 'お問い合わせ' },
] as const;

export type PushFlagKey = (typeof PUSH_FLAGS)[number]['key'];
export type PushFlagGroup = (typeof PUSH_FLAGS)[number]['group'];
export const PUSH_FLAG_KEYS: readonly PushFlagKey[] = PUSH_FLAGS.map((flag) => flag.key);

/** All the flags, each "1" or "0", both ways. */
export type PushFlagRecord = Record<PushFlagKey, Flag>;

// ---- Records inside replies ------------------------------------------------

/** A receiving or hand-in place of the catalogue. */
export type PlaceRecord = {
  baseId: string;
  basePostNo: string;
  baseAddress: string;
  baseTelNo: string;
  baseName: string;
  divCode: string;
  divName: string;
  storeCode: string;
};

/** A saved receiving place, as GetMyStoreList lists it. */
export type SavedPlaceRecord = {
  myStoreId: string;
  baseId: string;
  postNo: string;
  address: string;
  telNo: string;
  storeName: string;
  divCode: string;
  divName: string;
  storeCode: string;
  /** "YYYYMMDD", Japan time. */
  updateDate: string;
};

/** One address-book entry. */
export type AddressRecord = {
  addressId: string;
  divCode: 'FROM' | 'SENDTO';
  name: string;
  kana: string;
  postNo: string;
  prefecturesCode: string;
  address2: string;
  address3: string;
  address4: string;
  address5: string;
  telNo: string;
  mailAddress: string;
  remarks: string;
  defaultFlag: Flag;
  withdrawalFlag: Flag;
};

/** A node of the postcode tree: a leaf text, or one value whose children are the next level. */
export type PostalNodeRecord = string | { [value: string]: PostalNodeRecord[] };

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

/** The parcel of a label; the mail switches come with the kinds that have them. */
export type ProductRecord = {
  productName: string;
  size: string;
  caution: string[];
  memo: string;
  divCode: string;
  corpId?: string;
  scheduledDate?: string;
  scheduledDeliveryDate?: string;
  scheduledDeliveryTime?: string;
  deliveryNoticeMailService?: Flag;
  returnMailService?: Flag;
  deliveryCompletedMailService?: Flag;
  storageLimitation?: string;
  howToOperateMessage?: string;
  howToOperateUrl?: string;
};

/** The post office a label is handed in at. */
export type PostOfficeRecord = { name: string; postNo: string; address: string; telNo: string };

/** The card's flags and, once a card is registered, its last digits and expiry. */
export type CardStatusRecord = {
  registFlag: Flag;
  expFlag: Flag;
  cardFaultFlag: Flag;
  pinFaultFlag: Flag;
  unpaidCount: number;
  unpaidAmount: number;
  cardNum4?: string;
  cardExpYear?: string;
  cardExpMonth?: string;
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
  shipper: WireRecord;
  consignee: WireRecord;
  product: WireRecord;
  sendBase: PlaceRecord | WireRecord | null;
  receiveBase: PlaceRecord | WireRecord | null;
  chargeK?: FareRecord;
  chargeJ?: FareRecord;
  postOffice?: PostOfficeRecord;
};

/** One tracking event of a parcel. */
export type TrackingRecord = {
  handlingStatus: string;
  shopName: string;
  /** "YYYYMMDD" */
  handlingDate: string;
  /** "hhmm", 00 to 23 */
  handlingTime: string;
};

/** Days and earliest time band of one half of the day. */
export type DeliveryPeriodRecord = { deliveryDate: string; deliveryTime: string };

export type TaskRecord = { labelHeaderId: string; divCode: string; message: string };

export type NoticeRecord = {
  notificationId: string;
  type: string;
  title: string;
  message: string;
  /** "YYYY/MM/DD hh:mm", Japan time. */
  createDate: string;
};

export type ContactMessageRecord = {
  messageId: string;
  message: string;
  contactType: 'FROM_USER' | 'FROM_QV';
  /** "YYYY/MM/DD hh:mm", Japan time. */
  datetime: string;
};

export type ContactThreadRecord = {
  contactId: string;
  category: 'APP' | 'SHIPPING' | 'OTHER';
  trackingNo: string;
  /** The text the thread was opened with. */
  message: string;
  /** Oldest first. */
  list: ContactMessageRecord[];
};

export type FaqCategoryRecord = {
  categoryId: string;
  category: string;
  titles: { titleId: string; title: string; link: string }[];
};

export type FailureNoticeRecord = {
  failureId?: string | null;
  title?: string;
  message?: string;
  retryFlag?: string;
};

// ---- The map -----------------------------------------------------------------

type Get<Query, Reply> = { method: 'GET'; query: Query; body: never; reply: Reply };
type Post<Body, Reply> = { method: 'POST'; query: NoQuery; body: Body; reply: Reply };
type NoQuery = Record<never, string>;
/** A reply whose `result` carries nothing the app reads. */
type Done = Record<string, never>;
type LabelQuery = { labelHeaderId: string };
type KeyQuery = { key: string };

export type EndpointMap = {
  LoginAuth: Post<{ mailAddress: string; password: string }, { token: string }>;
  CheckToken: Get<NoQuery, { validFlag: Flag }>;
  /** The app sends the query record itself as the body. */
  DataMigration: Post<WireRecord, Done>;
  /** Accepted for later: any successful reply will do. */
  RequestUserDelete: Get<NoQuery, unknown>;

  GetMaintenance: Get<KeyQuery, { isMaintenance: Flag; title: string; message: string }>;
  GetLoginFailureInfo: Get<KeyQuery, { failureInfo?: FailureNoticeRecord }>;
  GetFailureInfo: Get<NoQuery, { failureInfo?: FailureNoticeRecord }>;

  RegisterLabel: Post<WireRecord, { labelHeaderId: string; messageFlag: Flag }>;
  RegisterConsigneeAddress: Post<WireRecord, Done>;
  RequestConsigneeMessage: Post<LabelQuery, { message: string }>;
  RequestConsignee: Post<LabelQuery, { messageFlag: Flag }>;
  RemanderReceptionPlaceRequest: Post<LabelQuery & { cancelBaseReceiveFlag: Flag }, Done>;
  DeleteLabel: Post<{ labelId: string[] }, Done>;
  RequestLabel: Post<LabelQuery & { pin: string; payFlag: string }, Done>;
  RequestLabel3DSRumina: Post<LabelQuery & { paRes: string; md: string }, Done>;
  PrintLabel: Get<
    LabelQuery & { div: 'POST' },
    { qvTrackingNo: string; authenticationKey: string; data: string; limit: string }
  >;
  GetDeliveryStatus: Get<LabelQuery, TrackingRecord[]>;
  CheckHikiuke: Get<LabelQuery, Flag>;
  /** The dynamic link's one query pair, whatever its name. */
  LinkReceiver: Get<Record<string, string>, { labelHeaderId: string }>;
  GetDeliveryDate: Get<
    { fromPostNo: string; toPostNo: string },
    { am: DeliveryPeriodRecord; pm: DeliveryPeriodRecord }
  >;
  CalcurateFare: Get<LabelQuery, { charge: FareRecord }>;
  GetLabelList: Get<
    { pagingFlag: Flag; pageToken?: string },
    { list: LabelItem[]; lastDatetime: string; pageToken: string }
  >;
  GetTaskList: Get<NoQuery, TaskRecord[]>;

  RegistMyStoreAddress: Post<WireRecord, { myStoreId: string }>;
  DeleteMyStore: Post<{ myStoreId: (string | undefined)[] }, Done>;
  CheckStoreAvailable: Get<{ baseId: string }, { valid: Flag }>;
  GetMyStoreList: Get<NoQuery, { list: SavedPlaceRecord[] }>;

  CreaterSMSAuthKey: Post<LabelQuery & { tel: string }, Done>;
  SMSAuth: Post<LabelQuery & { pin: string }, Done>;

  /** Settings read key by key; the reply is checked for the keys the app needs. */
  GetInitInfo: Get<NoQuery, WireRecord>;
  RegisterAddress: Post<WireRecord, { addressId: string }>;
  DeleteAddress: Post<{ addressInfo: { addressId: string | undefined }[] }, Done>;
  GetPostalAddress: Get<
    { postNo: string },
    { largeCustomerFlag: Flag; address: PostalNodeRecord[] }
  >;
  GetExRegion: Get<{ postNo: string }, { exRegionFlag: Flag }>;
  GetAddressList: Get<NoQuery, { lastDatetime: string; list: AddressRecord[] }>;

  /** The card's flags and, when one is registered, its last digits and expiry. */
  GetCardStatus: Get<NoQuery, WireRecord>;
  DeleteCard: Get<NoQuery, Done>;
  RegisterCard: Post<{ cardToken: string; pin: string | undefined; registFlag: unknown }, Done>;
  VerificateCardRumina: Post<WireRecord, { md: string; tds2Url: string; paReq: string }>;

  GetNotificationList: Get<NoQuery, { list: NoticeRecord[] }>;
  GetDiscountInfo: Get<
    NoQuery,
    { discountFlag: Flag; remainingNumber: string; expirationDate: string }
  >;
  /** Greetings by month name, then by time band ("time1" to "time4"). */
  GetMoguTanMsg: Get<NoQuery, Record<string, Record<string, string>>>;
  GetPushFlag: Get<NoQuery, PushFlagRecord>;
  SetPushFlag: Post<PushFlagRecord, Done>;
  UpdateInstanceId: Post<{ instanceId: string }, Done>;

  GetContactList: Get<NoQuery, { list: ContactThreadRecord[] }>;
  GetQuestionList: Get<NoQuery, FaqCategoryRecord[]>;
  RegisterContact: Post<WireRecord, { contactId: string }>;
};

export type GetEndpoint = {
  [E in Endpoint]: EndpointMap[E]['method'] extends 'GET' ? E : never;
}[Endpoint];
export type PostEndpoint = Exclude<Endpoint, GetEndpoint>;

export type WireQuery<E extends Endpoint> = EndpointMap[E]['query'];
export type WireBody<E extends Endpoint> = EndpointMap[E]['body'];
/** The reply's `result` of the endpoint. */
export type WireReply<E extends Endpoint> = EndpointMap[E]['reply'];
