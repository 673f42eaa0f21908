/*
 * Turns label items from the server into models, builds the request bodies sent back, and decides
 * which status names and actions a label shows. An item passes through the row mapping and
 * labelAdditionalConverter into a Label, whose getField gives views a plain record and whose
 * getParams gives the body for registration. Registration returns the server's id without storing
 * it on the label, so the caller has to hand it back before the requests that need an id.
 * Available actions also depend on the shared InitInfo store, so they can change while the label
 * stays the same.
 */
import {
  convertFromApiToApp,
  convertFromAppToApi,
  requestGet,
  requestPost,
} from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import { MalformedReplyError } from '../api/errors';
import { isRecord } from '../api/wire/records';
import type { LabelItem } from '../api/wire/protocol';
import { t, type TextKey } from '../ui/i18n';
import Address, {
  ADDRESS_API_APP_MAPPING,
  ADDRESS_API_APP_MAPPING_OF_USER,
  ADDRESS_API_APP_MAPPING_SELF_SEND,
  addressAdditionalConverter,
  getPrefectureName,
} from './Address';
import type { AddressField } from './Address';
import Base, { BASE_API_APP_MAPPING1 } from './Base';
import type { BaseView } from './Base';
import Charge from './Charge';
import type { ChargeField } from './Charge';
import InitInfo from './InitInfo';
import PostOffice, { OFFICE_API_APP_MAPPING } from './PostOffice';
import type { PostOfficeField } from './PostOffice';
import Product, { PRODUCT_API_APP_MAPPING, productAdditionalConverterFromApp } from './Product';
import type { ProductField } from './Product';
import QRCodeData, {
  additionalConverter as qrCodeConverter,
  QRCODE_API_APP_MAPPING,
} from './QRCodeData';
import TrackingEvents, {
  TRACKING_API_APP_MAPPING,
  trackingAdditionalConverter,
} from './TrackingEvents';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

/**
 * LabelField keeps this as plain text, so code that branches on it also has to cope with a value
 * outside these two.
 */
export type DelivDivCode = 'NORMAL' | 'OFFICE';
export type DataType = 'SEND' | 'RECEIVE';

/**
 * These names are identifiers as well as display texts: they are the keys of STATUSES, the values
 * compared in getActions and the keys handed to t. Some lists below are typed as plain strings, so
 * the compiler would not catch a renamed status there.
 */
export type StatusName =
  | '依頼前'
  | '依頼中'
  | '選択前'
  | '支払前'
  | '選択済'
  | '差出前'
  | '輸送中'
  | '受取前'
  | '返送中'
  | '配達完了'
  | '返送終了'
  | '期限切れ'
  | '受取側選択不能';

/**
 * Parties, parcel, places and fares are model instances held by reference, so a change made
 * through one of them shows on the label at once.
 */
export type LabelField = {
  /**
   * Unset for a label not registered yet; its presence makes a registration an update.
   */
  labelHeaderId?: string;
  delivDivCode: string;
  dataType?: string;
  /**
   * Holds the status name, such as 支払前, not the server's code '130'.
   */
  status?: string;
  listDate?: Date;
  trackingNumber?: string;
  authenticateNumber?: string;
  hasRequested?: boolean;
  isDeletable?: boolean;
  isRefunded?: boolean;
  isInputAddress?: boolean;
  isSelfSend?: boolean;
  isQrCode?: boolean;
  shipper: Address;
  consignee: Address;
  product: Product;
  sendBase?: Base;
  receiveBase?: Base;
  chargeK?: Charge;
  chargeJ?: Charge;
  postOffice?: PostOffice;
};

/** The plain record of a label that views and screen state hold. */
export type LabelView = {
  delivDivCode: string;
  shipper: AddressField;
  consignee: AddressField;
  product: ProductField;
  /**
   * The five flags are present in the view and read false when unset, whereas the optional keys
   * below are left out when there is nothing to show.
   */
  isSelfSend: boolean;
  isInputAddress: boolean;
  hasRequested: boolean;
  isDeletable: boolean;
  isRefunded: boolean;
  dataType?: string;
  labelHeaderId?: string;
  status?: string;
  listDate?: Date;
  trackingNumber?: string;
  authenticateNumber?: string;
  sendBase?: BaseView;
  receiveBase?: BaseView;
  chargeK?: ChargeField;
  chargeJ?: ChargeField;
  postOffice?: PostOfficeField;
};

// Status code -> [name for a sent label, name for a received label].
const STATUS_NAMES_BY_CODE: Readonly<Record<string, readonly [StatusName, StatusName]>> = {
  '110': ['依頼前', '依頼前'],
  '120': ['依頼中', '選択前'],
  '130': ['支払前', '選択済'],
  '140': ['差出前', '選択済'],
  '210': ['輸送中', '輸送中'],
  '220': ['輸送中', '受取前'],
  '230': ['返送中', '返送中'],
  '810': ['配達完了', '配達完了'],
  '820': ['返送終了', '返送終了'],
  '830': ['期限切れ', '期限切れ'],
  '840': ['受取側選択不能', '受取側選択不能'],
};

/** The status name of a code for a data type; an unknown code is an error. */
export function getStatusName(dataType: string, code: string): StatusName {
  // Looks at own keys alone, so a code such as 'constructor' is unknown instead of finding an
  // inherited member.
  const names = Object.hasOwn(STATUS_NAMES_BY_CODE, code) ? STATUS_NAMES_BY_CODE[code] : undefined;
  if (!names) throw new Error();
  const [send, receive] = names;
  // Code '120' reads 依頼中 for SEND and 選択前 otherwise; a data type other than SEND takes the
  // received name.
  return dataType === 'SEND' ? send : receive;
}

type StatusEntry = { readonly name: string; readonly dateLabel: string };

/**
 * Uses getters so that t runs at each read. Plain values would fix the texts at the moment the
 * module loads.
 */
function statusEntry(name: StatusName, dateLabel: TextKey): StatusEntry {
  return {
    get name() {
      return t(name);
    },
    get dateLabel() {
      return t(dateLabel);
    },
  };
}

/** Each status with its shown name and the caption of the label's `listDate`. */
export const STATUSES: Readonly<Record<StatusName, StatusEntry>> = {
  依頼前: statusEntry('依頼前', '作成日'),
  依頼中: statusEntry('依頼中', '受取場所選択期限'),
  選択前: statusEntry('選択前', '受取場所選択期限'),
  支払前: statusEntry('支払前', '作成日'),
  選択済: statusEntry('選択済', '受取人回答日'),
  差出前: statusEntry('差出前', '有効期限'),
  輸送中: statusEntry('輸送中', '引受日'),
  受取前: statusEntry('受取前', '保管期限'),
  返送中: statusEntry('返送中', '引受日'),
  配達完了: statusEntry('配達完了', '配達完了日'),
  返送終了: statusEntry('返送終了', '返送終了日'),
  期限切れ: statusEntry('期限切れ', '有効期限'),
  受取側選択不能: statusEntry('受取側選択不能', '受取人回答日'),
};

/** Listed first and highlighted. */
export const IMPORTANT_STATUSES: readonly StatusName[] = [
  '支払前',
  '依頼前',
  '差出前',
  '選択前',
  '受取前',
];

type DataTypeEntry = {
  readonly tabTitle: { readonly sent: string; readonly unsend: string };
  /**
   * Statuses that put a label on the finished side of its list. The two data types differ: 受取前 is
   * finished for the sender but still open for the receiver.
   */
  readonly complete: readonly StatusName[];
};

/**
 * The tab titles are getters for the same reason as in statusEntry.
 */
function dataTypeEntry(sent: TextKey, unsend: TextKey, complete: StatusName[]): DataTypeEntry {
  return {
    tabTitle: {
      get sent() {
        return t(sent);
      },
      get unsend() {
        return t(unsend);
      },
    },
    complete,
  };
}

export const DATA_TYPES: Readonly<Record<DataType, DataTypeEntry>> = {
  SEND: dataTypeEntry('発送済', '未発送', ['輸送中', '受取前', '返送中', '配達完了', '返送終了']),
  RECEIVE: dataTypeEntry('受取済', '未受取', ['配達完了', '返送終了']),
};

/**
 * The source of both ActionKey and ACTION_TITLES: an entry added here extends the type and the
 * titles together.
 */
const ACTION_TITLE_TEXTS = {
  EDIT: '編集',
  DELETE: '削除',
  REGISTER_ADDRESS: 'アドレス帳登録',
  COPY: 'コピーして新規作成',
  PAY: 'お支払い',
  'RE-PAY': '再度お支払い',
  SEND: '2次元コード表示',
  REQUEST: '受取場所の選択依頼をする',
  'RE-REQUEST': '再度受取場所の選択依頼をする',
  TRACK: '配送状況',
  RECEIVE: '受け取る',
  SELECT_RECEIVE_BASE: '受取場所選択',
  COMPLETE: '完了',
  REJECT: '差出人に戻す',
} as const;

export type ActionKey = keyof typeof ACTION_TITLE_TEXTS;

/** Button titles of the label detail's actions. */
export const ACTION_TITLES: Readonly<Record<ActionKey, string>> = Object.defineProperties(
  {} as Record<ActionKey, string>,
  Object.fromEntries(
    (Object.keys(ACTION_TITLE_TEXTS) as ActionKey[]).map((key) => [
      key,
      { enumerable: true, get: () => t(ACTION_TITLE_TEXTS[key]) },
    ]),
  ),
);

/**
 * An undefined main means the label offers no main button at the moment.
 */
export type LabelActions = { main: ActionKey | undefined; floating: ActionKey[] };

type LabelRow = FieldMapping<LabelItem, LabelField>;
/**
 * The label fields whose type fits V: KeyOf<string> takes trackingNumber but not shipper. The -?
 * removes the optional marks, which would otherwise bring undefined into the resulting union.
 */
type KeyOf<V> = {
  [K in keyof LabelField]-?: LabelField[K] extends V | undefined ? K : never;
}[keyof LabelField];

/**
 * A row without a default leaves the defaultValue key out instead of holding undefined.
 * KeyOf<string> keeps a text row from being pointed at a flag, date or model field.
 */
function text(api: keyof LabelItem, app: KeyOf<string>, defaultValue?: string): LabelRow {
  return defaultValue === undefined
    ? { api, app, type: 'string' }
    : { api, app, type: 'string', defaultValue };
}

function flag(api: keyof LabelItem, app: KeyOf<boolean>): LabelRow {
  return { api, app, type: 'boolean' };
}

/** The rows of a label list item. */
export const LABEL_API_APP_MAPPING: readonly FieldMapping<LabelItem, LabelField>[] = [
  text('labelHeaderId', 'labelHeaderId'),
  text('delivDivCode', 'delivDivCode', 'NORMAL'),
  text('qvTrackingNo', 'trackingNumber'),
  text('authNum', 'authenticateNumber'),
  text('dataType', 'dataType', 'SEND'),
  flag('requestFlag', 'hasRequested'),
  flag('deleteBtnFlag', 'isDeletable'),
  flag('refundFlag', 'isRefunded'),
  flag('inputAddressFlag', 'isInputAddress'),
  flag('selfSendFlag', 'isSelfSend'),
];

/**
 * For the parts a label cannot do without: shipper, consignee and product. The throw stops the
 * conversion of the whole item.
 */
function requireRecord(item: ApiRecord, key: string): ApiRecord {
  const value = item[key];
  if (!isRecord(value)) throw new Error();
  return value;
}

/**
 * Zero is not blank, so a status code of 0 is looked up and rejected instead of taking the
 * default.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The records of a label list item, laid over the fields of `LABEL_API_APP_MAPPING`. */
export function labelAdditionalConverter(item: ApiRecord): ApiRecord {
  // Applies the same default as the mapping row, because the status name has to be chosen here and
  // depends on the data type.
  const dataType =
    typeof item.dataType === 'string' && item.dataType !== '' ? item.dataType : 'SEND';
  // A blank code counts as '110', so the label starts as 依頼前. A code sent as a number is turned
  // into text first, as the table's keys are text.
  const statusCode = isBlank(item.statusLabel) ? '110' : String(item.statusLabel);
  const result: ApiRecord = {
    dataType,
    isSelfSend: item.selfSendFlag === '1',
    isInputAddress: item.inputAddressFlag === '1',
    status: getStatusName(dataType, statusCode),
  };
  // Without a text date the key stays absent, and the view then has no listDate either.
  if (typeof item.listDate === 'string') {
    result.listDate = parseWireDateOrEpoch(item.listDate, WIRE_DATE_FORMATS.slashDate);
  }
  // Both parties are required; a missing one throws before the parcel and the places are read.
  for (const key of ['shipper', 'consignee'] as const) {
    result[key] = new Address(
      convertFromApiToApp(
        requireRecord(item, key),
        ADDRESS_API_APP_MAPPING,
        addressAdditionalConverter,
      ),
    );
  }
  result.product = Product.fromApi(requireRecord(item, 'product'));
  // Places are optional: a missing or null one, or a value that is no record, leaves the key out,
  // and callers have to expect undefined.
  for (const key of ['sendBase', 'receiveBase'] as const) {
    const base = item[key];
    if (isRecord(base)) result[key] = new Base(convertFromApiToApp(base, BASE_API_APP_MAPPING1));
  }
  // The two fares are independent of each other; a label may have one, both or neither.
  for (const key of ['chargeK', 'chargeJ'] as const) {
    const charge = item[key];
    if (isRecord(charge)) result[key] = Charge.fromApi(charge);
  }
  if (isRecord(item.postOffice)) {
    result.postOffice = new PostOffice(
      convertFromApiToApp(item.postOffice, OFFICE_API_APP_MAPPING),
    );
  }
  return result;
}

export type LabelInputOptions = { delivDivCode: string; fullcopy?: boolean };

/** What a new label may be copied from: parties and parcel as records or as their models. */
export type LabelInputSource = {
  shipper?: Address | AddressField | null;
  consignee?: Address | AddressField | null;
  product?: Product | ProductField | null;
  sendBase?: Base | null;
  isSelfSend?: boolean;
  isInputAddress?: boolean;
  isQrCode?: boolean;
};

export type RegisterResult = { labelHeaderId: string; hasPushed: boolean };

/**
 * Accepts a model or its plain record; null becomes undefined, so both ways of having no source
 * look alike to the factory.
 */
const addressFields = (source: Address | AddressField | null | undefined) =>
  source instanceof Address ? source.getField() : (source ?? undefined);

const productFields = (source: Product | ProductField | null | undefined) =>
  source instanceof Product ? source.getField() : (source ?? undefined);

/**
 * An unset flag is sent as '0', the same as false.
 */
const asWireFlag = (value: boolean | undefined) => (value ? '1' : '0');

/**
 * Statuses in which a received label can offer RECEIVE, provided its storage date has not passed.
 */
const RECEIVABLE_STATUSES: readonly string[] = ['受取前', '返送中', '配達完了'];
/**
 * Statuses in which a sent label offers tracking as its main action.
 */
const TRACKABLE_STATUSES: readonly string[] = [
  '輸送中',
  '受取前',
  '返送中',
  '配達完了',
  '返送終了',
];

export default class Label {
  field: LabelField;
  /**
   * The server's id of a label it registered when a later step of that
   * registration failed. Kept outside `field`, so the label still counts as new,
   * and sent with the next registration, which then updates that label.
   */
  private registeredId: string | undefined;

  constructor(record?: LabelField) {
    // The given record is kept, not copied, so later setters write into the caller's object.
    // Without one, the label starts with empty parties and parcel.
    this.field = record ?? {
      delivDivCode: 'NORMAL',
      shipper: new Address(),
      consignee: new Address(),
      product: new Product(),
    };
  }

  /** A label from one item of the server's label list. */
  static fromApi(item: ApiRecord): Label {
    // Throws for an unknown status code and for an item without shipper, consignee or product.
    return new Label(convertFromApiToApp(item, LABEL_API_APP_MAPPING, labelAdditionalConverter));
  }

  /** A new label for input: no id, data type, status or fares. */
  static getInputInstance(
    { delivDivCode, fullcopy = false }: LabelInputOptions,
    source: LabelInputSource = {},
  ): Label {
    // The parties and the parcel go through their input factories, with the consignee marked
    // SENDTO whatever the source had. The hand-in place is passed on as the same object.
    return new Label({
      delivDivCode,
      shipper: Address.getInputInstance(
        { divCode: 'FROM', delivDivCode },
        addressFields(source.shipper),
      ),
      consignee: Address.getInputInstance(
        { divCode: 'SENDTO', delivDivCode },
        addressFields(source.consignee),
      ),
      product: Product.getInputInstance({ delivDivCode, fullcopy }, productFields(source.product)),
      sendBase: source.sendBase ?? Base.getInputInstance(),
      isSelfSend: source.isSelfSend ?? false,
      isInputAddress: source.isInputAddress ?? false,
      isQrCode: source.isQrCode ?? false,
    });
  }

  getField(): LabelView {
    const f = this.field;
    const view: LabelView = {
      delivDivCode: f.delivDivCode,
      shipper: f.shipper.getField(),
      consignee: f.consignee.getField(),
      product: f.product.getField(),
      isSelfSend: !!f.isSelfSend,
      isInputAddress: !!f.isInputAddress,
      hasRequested: !!f.hasRequested,
      isDeletable: !!f.isDeletable,
      isRefunded: !!f.isRefunded,
    };
    // From here on, empty texts are dropped along with unset values, so a view key that exists
    // holds something to show.
    if (f.dataType) view.dataType = f.dataType;
    if (f.labelHeaderId) view.labelHeaderId = f.labelHeaderId;
    if (f.status) view.status = f.status;
    if (f.listDate) view.listDate = f.listDate;
    if (f.trackingNumber) view.trackingNumber = f.trackingNumber;
    if (f.authenticateNumber) view.authenticateNumber = f.authenticateNumber;
    if (f.sendBase) view.sendBase = f.sendBase.getField();
    if (f.receiveBase) view.receiveBase = f.receiveBase.getField();
    if (f.chargeK) view.chargeK = f.chargeK.getField();
    if (f.chargeJ) view.chargeJ = f.chargeJ.getField();
    if (f.postOffice) view.postOffice = f.postOffice.getField();
    return view;
  }

  /** The body of `RegisterLabel`; `isFinal` false keeps the label temporary. */
  getParams(isFinal: boolean): ApiRecord {
    const f = this.field;
    // Uses the parties' view records as the source for the wire names. A label sent to oneself
    // needs a different consignee mapping, so isSelfSend has to be right before this is called.
    // Final registration gives tempFlag '0', a temporary one '1'.
    const params: ApiRecord = {
      delivDivCode: f.delivDivCode,
      shipper: convertFromAppToApi(f.shipper.getField(), ADDRESS_API_APP_MAPPING),
      consignee: convertFromAppToApi(
        f.consignee.getField(),
        f.isSelfSend ? ADDRESS_API_APP_MAPPING_SELF_SEND : ADDRESS_API_APP_MAPPING,
      ),
      product: convertFromAppToApi(
        f.product.getField(),
        PRODUCT_API_APP_MAPPING,
        productAdditionalConverterFromApp,
      ),
      base: convertFromAppToApi(
        (f.sendBase ?? Base.getInputInstance()).getField(),
        BASE_API_APP_MAPPING1,
      ),
      tempFlag: isFinal ? '0' : '1',
      inputAddressFlag: asWireFlag(f.isInputAddress),
      selfSendFlag: asWireFlag(f.isSelfSend),
      qrCodeFlag: asWireFlag(f.isQrCode),
    };
    // The label's own id wins. An empty text falls through to the kept id, and with neither the
    // key is left out, so the server sees a new label.
    const id = f.labelHeaderId || this.registeredId;
    if (id) params.labelHeaderId = id;
    return params;
  }

  /** Prefecture names of the two ends, for the fare breakdown; "-" where unknown. */
  getPrefectureInfo(): { fromPrefecture: string; toPrefecture: string } {
    const f = this.field;
    const fromPrefecture = f.sendBase?.getField().prefecture || '-';
    let toPrefecture = '-';
    // With NORMAL the parcel goes to the consignee's address, so the prefecture comes from its
    // code; with OFFICE it comes from the chosen receiving place. Another code keeps "-".
    if (f.delivDivCode === 'NORMAL') {
      toPrefecture = getPrefectureName(f.consignee.getField().prefecturesCode) || '-';
    } else if (f.delivDivCode === 'OFFICE') {
      toPrefecture = f.receiveBase?.getField().prefecture || '-';
    }
    return { fromPrefecture, toPrefecture };
  }

  setShipper(address: Address): void {
    this.field.shipper = address;
  }

  setConsignee(address: Address): void {
    this.field.consignee = address;
  }

  setDelivDivCode(code: string): void {
    this.field.delivDivCode = code;
  }

  /**
   * Undefined clears the place; getParams then sends the values of an empty input place.
   */
  setSendBase(base: Base | undefined): void {
    this.field.sendBase = base;
  }

  setReceiveBase(base: Base | undefined): void {
    this.field.receiveBase = base;
  }

  /**
   * Once set, this id takes precedence over one kept by keepRegisteredId, and the methods that go
   * through requireId can run.
   */
  setLabelHeaderId(id: string): void {
    this.field.labelHeaderId = id;
  }

  /**
   * Expects a status name; a server code has to go through getStatusName first.
   */
  setStatus(name: string): void {
    this.field.status = name;
  }

  /**
   * The key decides the value's type. This is a bare write: linked fields are not adjusted, as
   * toggleSelfSend does for isInputAddress.
   */
  setValue<K extends keyof LabelField>(key: K, value: LabelField[K]): void {
    this.field[key] = value;
  }

  getShipper(): Address {
    return this.field.shipper;
  }

  getConsignee(): Address {
    return this.field.consignee;
  }

  getProduct(): Product {
    return this.field.product;
  }

  getSendBase(): Base | undefined {
    return this.field.sendBase;
  }

  getReceiveBase(): Base | undefined {
    return this.field.receiveBase;
  }

  /**
   * Throws on an unset or empty code, so the caller never gets an empty text to branch on.
   */
  getDelivDivCode(): string {
    if (!this.field.delivDivCode) throw new Error('unset delivDivCode');
    return this.field.delivDivCode;
  }

  /** Sending to oneself takes the shipper's name and rules out an address answer. */
  toggleSelfSend(): void {
    const isSelfSend = !this.field.isSelfSend;
    this.field.isSelfSend = isSelfSend;
    // Runs when the option is switched on. Switching it off again restores neither the consignee's
    // earlier name nor the earlier isInputAddress.
    if (isSelfSend) {
      this.field.consignee.setStringValue('name', this.field.shipper.getField().name ?? '');
      this.field.isInputAddress = false;
    }
  }

  /** A label to edit apart from this one: its parties and parcel are copies too. */
  copy(): Label {
    const f = this.field;
    // The spread is shallow: places, fares and the post office stay shared with this label, while
    // the parties and the parcel are replaced by new models below.
    const copy = new Label({
      ...f,
      shipper: new Address(f.shipper.getField()),
      consignee: new Address(f.consignee.getField()),
      product: new Product(f.product.getField()),
    });
    // Lies outside field, so the spread misses it. Without this line, registering the copy would
    // create a second label instead of updating the one already on the server.
    copy.registeredId = this.registeredId;
    return copy;
  }

  /** The consignee takes the shipper's values and is no longer tied to an address-book entry. */
  fillInConsigneeWithShipper(): void {
    // The shipper's record carries its own divCode, so SENDTO is put over it to keep this party
    // the recipient.
    this.field.consignee.filledInWith({ ...this.field.shipper.getField(), divCode: 'SENDTO' });
    this.field.consignee.deleteAddressId();
  }

  /**
   * Strict comparison: the number 12 does not equal the stored text '12'.
   */
  isEqualLabelHeaderId(id: unknown): boolean {
    return this.field.labelHeaderId === id;
  }

  isEqualDataType(type: unknown): boolean {
    return this.field.dataType === type;
  }

  isCompleted(): boolean {
    // The data type is plain text at run time, so the lookup can miss; such a label, like one
    // without a status, counts as not completed.
    const entry = DATA_TYPES[(this.field.dataType ?? 'SEND') as DataType] as
      DataTypeEntry | undefined;
    return !!this.field.status && !!entry?.complete.includes(this.field.status as StatusName);
  }

  isEqualCompletedType(isCompleted: boolean): boolean {
    return this.isCompleted() === isCompleted;
  }

  /**
   * False both when the parcel names no kinds of place and when each of the three is off.
   */
  hasCorps(): boolean {
    const corps = this.field.product.getField().corps;
    return !!corps && !!(corps.convenience || corps.office || corps.tobira);
  }

  /** The label detail's main button and floating menu for this label, as things stand now. */
  getActions(): LabelActions {
    const f = this.field;
    const floating: ActionKey[] = [];
    // Both entries disappear once the member's data has been moved or the second control date has
    // passed. A control date that is empty or does not parse counts as not passed, so they stay.
    if (!InitInfo.isDataMigration() && !InitInfo.isAfterMigrationControlDate2()) {
      floating.push('REGISTER_ADDRESS', 'COPY');
    }
    if (f.isDeletable) floating.push('DELETE');
    let main: ActionKey | undefined;
    const status = f.status ?? '';
    // The main action of a sent label follows its status; one that fits no branch leaves main
    // undefined.
    if (f.dataType === 'SEND') {
      if (status === '依頼前' || status === '依頼中') {
        // A first request comes before anything else. After it, someone sending to themselves
        // picks the place directly, while another consignee can be asked again.
        if (!f.hasRequested) main = 'REQUEST';
        else main = f.isSelfSend ? 'SELECT_RECEIVE_BASE' : 'RE-REQUEST';
      } else if (status === '支払前') {
        main = 'PAY';
      } else if (status === '差出前') {
        // A fare marked as changed leads back to payment before the code for handing in the parcel
        // is offered.
        main = f.chargeJ?.getField().isChanged ? 'RE-PAY' : 'SEND';
      } else if (TRACKABLE_STATUSES.includes(status)) {
        main = 'TRACK';
      }
    } else if (status === '選択前') {
      // Reached for a data type other than SEND. The receiver can pick a place or, from the
      // floating menu, send the parcel back.
      main = 'SELECT_RECEIVE_BASE';
      floating.push('REJECT');
    } else if (RECEIVABLE_STATUSES.includes(status)) {
      const expires = f.product.getField().expireForStorage;
      // Needs a known storage date that still lies ahead. With a limit of 12:00:00 the button
      // shows at 11:59:59 and is gone at 12:00:00 exactly.
      if (expires && Date.now() < expires.getTime()) main = 'RECEIVE';
    }
    return { main, floating };
  }

  /**
   * Reads the label's own id alone; one kept by keepRegisteredId is not enough. The callers are
   * async, so the error reaches them as a rejected promise and no request is sent.
   */
  private requireId(): string {
    const id = this.field.labelHeaderId;
    // Without an id the server would be asked about "undefined".
    if (!id) throw new Error();
    return id;
  }

  /** Keeps the id the server gave this label, for when it is registered again. */
  keepRegisteredId(id: string | undefined): void {
    // An empty or undefined id is ignored, so it cannot wipe one kept earlier.
    if (id) this.registeredId = id;
  }

  /** Registers the label (an update when it has an id); does not set the id on this label. */
  async register(isFinal = false): Promise<RegisterResult> {
    // The final flag affects the body alone. The reply's id goes back to the caller, who decides
    // whether to set it or to keep it for a retry.
    const result = await requestPost('RegisterLabel', this.getParams(isFinal));
    const labelHeaderId = result?.labelHeaderId;
    // Without its id the label cannot be found in the list, paid or requested.
    if (typeof labelHeaderId !== 'string' || labelHeaderId === '') {
      throw new MalformedReplyError('RegisterLabel without labelHeaderId');
    }
    // A missing messageFlag counts as pushed; the text '1' alone means it was not. requestPush
    // reads its reply the same way.
    return { labelHeaderId, hasPushed: result?.messageFlag !== '1' };
  }

  /** The consignee's answer: a place (saved among their places when asked) or, without one, the consignee's address. */
  async registerReceiveBase(
    base: Base | null | undefined,
    isRegisterInBases = false,
  ): Promise<unknown> {
    // The flag says which half of the body follows: '0' comes with receiveBase and option, '1'
    // with the consignee's address and the mail choices.
    const body: ApiRecord = { labelHeaderId: this.requireId(), receiveHomeFlag: base ? '0' : '1' };
    if (base) {
      body.receiveBase = convertFromAppToApi(base.getField(), BASE_API_APP_MAPPING1);
      body.option = { registMyRecvAddress: isRegisterInBases ? '1' : '0' };
    } else {
      body.consignee = convertFromAppToApi(
        this.field.consignee.getField(),
        ADDRESS_API_APP_MAPPING_OF_USER,
      );
      const { needMailForNotice, needMailForReturn } = this.field.product.getField();
      const product: ApiRecord = {};
      // A mail choice that was not made is left out, so the server can tell it from one that was
      // declined, which goes out as '0'.
      if (needMailForNotice !== undefined)
        product.deliveryNoticeMailService = asWireFlag(needMailForNotice);
      if (needMailForReturn !== undefined)
        product.returnMailService = asWireFlag(needMailForReturn);
      // Sent even when neither choice was made; it is then an empty record.
      body.product = product;
    }
    return requestPost('RegisterConsigneeAddress', body);
  }

  async fetchQRCodeData(): Promise<QRCodeData> {
    const result = await requestGet('PrintLabel', {
      query: { labelHeaderId: this.requireId(), div: 'POST' },
    });
    return new QRCodeData(convertFromApiToApp(result, QRCODE_API_APP_MAPPING, qrCodeConverter));
  }

  /** Loads the parcel's delivery period for the hand-in place and the consignee; never fails. */
  async fetchDeliveryPeriod(): Promise<void> {
    const base = this.field.sendBase;
    // Without a place, or below without one of the two postcodes, no request is made and the
    // parcel keeps the period it had.
    if (!base) return;
    const fromPostNo = base.getField().zipcode;
    const toPostNo = this.field.consignee.getField().zipcode;
    if (!fromPostNo || !toPostNo) return;
    // The result lands in the parcel, not in a return value, so the caller reads it from the
    // product afterwards.
    await this.field.product.fetchMinDeliveryPeriod(
      fromPostNo,
      toPostNo,
      base.isTobira() || base.isFamilyMart(),
    );
  }

  async fetchTracking(): Promise<TrackingEvents> {
    const result = await requestGet('GetDeliveryStatus', {
      query: { labelHeaderId: this.requireId() },
    });
    // An answer that is no list must not show as "no events yet".
    if (!Array.isArray(result))
      throw new MalformedReplyError('GetDeliveryStatus: reply is not a list');
    // An entry that is no record is converted from an empty one instead of being dropped, so the
    // number of events matches the reply.
    return new TrackingEvents(
      result.map((event) =>
        convertFromApiToApp(
          isRecord(event) ? event : {},
          TRACKING_API_APP_MAPPING,
          trackingAdditionalConverter,
        ),
      ),
    );
  }

  /** The request text the member sends the consignee. */
  async requestMessage(): Promise<string> {
    // Fetches the text alone; handing it to a messaging app is left to the caller.
    const result = await requestPost('RequestConsigneeMessage', {
      labelHeaderId: this.requireId(),
    });
    const message = result?.message;
    // Opening a messaging app with no text would send the consignee nothing.
    if (typeof message !== 'string' || message === '') {
      throw new MalformedReplyError('RequestConsigneeMessage: reply without message');
    }
    return message;
  }

  /** True when the server notified the consignee itself. */
  async requestPush(): Promise<boolean> {
    // A false result tells the caller that the consignee still has to be informed some other way.
    const result = await requestPost('RequestConsignee', {
      labelHeaderId: this.requireId(),
    });
    return result?.messageFlag !== '1';
  }

  /** Sends the parcel back to the sender. */
  async reject(): Promise<unknown> {
    return requestPost('RemanderReceptionPlaceRequest', {
      labelHeaderId: this.requireId(),
      cancelBaseReceiveFlag: '1',
    });
  }

  async delete(): Promise<unknown> {
    // The request takes a list of ids; here it holds this label's id alone.
    return requestPost('DeleteLabel', { labelId: [this.requireId()] });
  }

  async pay(pin: string, payFlag: string): Promise<unknown> {
    // The pin goes straight into the request and is not kept on the label.
    return requestPost('RequestLabel', { labelHeaderId: this.requireId(), pin, payFlag });
  }

  /** Completes a 3-D Secure payment; the id comes from the returned MD, not from this label. */
  async pay3DS(labelHeaderId: string, paRes: string, md: string): Promise<unknown> {
    // Skips requireId, as the label it is called on need not be the one being paid.
    return requestPost('RequestLabel3DSRumina', { labelHeaderId, paRes, md });
  }

  async fetchBill(): Promise<Charge> {
    return Charge.fetch(this.field.labelHeaderId);
  }

  /** True when the parcel has been handed in since the list was loaded. */
  async hasUpdatedStatus(): Promise<boolean> {
    const result = await requestGet('CheckHikiuke', {
      query: { labelHeaderId: this.requireId() },
    });
    // The reply is a bare text: anything but '1', a null reply included, reads as not handed in.
    return result === '1';
  }

  /** Resolves a dynamic link's one query pair; the caller reads the reply's `labelHeaderId`. */
  static async linkReceiver(query: Record<string, string>): Promise<ApiRecord | null> {
    // Static, because the receiver has no label yet; the returned record or null goes to the
    // caller unchecked.
    return requestGet('LinkReceiver', { query });
  }
}
