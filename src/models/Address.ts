import { convertFromAppToApi, requestGet, requestPost } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { AddressRecord } from '../api/wire/protocol';
import { CustomError } from '../api/errors';
import { t } from '../ui/i18n';
import { Validator } from './Validator';

export type AddressField = {
  name?: string;
  kana?: string;
  zipcode?: string;
  prefecturesCode?: string | null;
  address2?: string;
  address3?: string;
  address4?: string;
  address5?: string;
  telephone?: string;
  mail?: string;
  note?: string;
  addressId?: string;
  divCode?: string;
  // `filledInWith` writes an empty text over a false flag; both read false.
  isDefault?: boolean | '';
  isWithdraw?: boolean | '';
  isExceptionArea?: boolean | '';
};

export type AddressKey = keyof AddressField;

export type AddressDivCode = 'FROM' | 'SENDTO';

export const DIV_CODE_TYPES: Readonly<Record<AddressDivCode, string>> = {
  FROM: t('ご依頼主情報'),
  SENDTO: t('アドレス帳（お届け先）'),
};

/** Prefecture code text to name. */
export const PREFECTURES: Readonly<Record<string, string>> = {
  '01': t('北海道'),
  '02': t('青森県'),
  '03': t('岩手県'),
  '04': t('宮城県'),
  '05': t('秋田県'),
  '06': t('山形県'),
  '07': t('福島県'),
  '08': t('茨城県'),
  '09': t('栃木県'),
  '10': t('群馬県'),
  '11': t('埼玉県'),
  '12': t('千葉県'),
  '13': t('東京都'),
  '14': t('神奈川県'),
  '15': t('新潟県'),
  '16': t('富山県'),
  '17': t('石川県'),
  '18': t('福井県'),
  '19': t('山梨県'),
  '20': t('長野県'),
  '21': t('岐阜県'),
  '22': t('静岡県'),
  '23': t('愛知県'),
  '24': t('三重県'),
  '25': t('滋賀県'),
  '26': t('京都府'),
  '27': t('大阪府'),
  '28': t('兵庫県'),
  '29': t('奈良県'),
  '30': t('和歌山県'),
  '31': t('鳥取県'),
  '32': t('島根県'),
  '33': t('岡山県'),
  '34': t('広島県'),
  '35': t('山口県'),
  '36': t('徳島県'),
  '37': t('香川県'),
  '38': t('愛媛県'),
  '39': t('高知県'),
  '40': t('福岡県'),
  '41': t('佐賀県'),
  '42': t('長崎県'),
  '43': t('熊本県'),
  '44': t('大分県'),
  '45': t('宮崎県'),
  '46': t('鹿児島県'),
  '47': t('沖縄県'),
};

/**
 * The order in which prefecture names are sought in an address text: 10 to 47,
 * then 01 to 09. It matters only where one name hides inside another text
 * (東京都府中市 also holds 京都府).
 */
export const PREFECTURE_WALK_ORDER: readonly string[] = Object.keys(PREFECTURES).sort(
  (a, b) => walkRank(a) - walkRank(b),
);

function walkRank(code: string): number {
  const n = Number(code);
  return n >= 10 ? n : n + 100;
}

/** The name of a prefecture code, or none. */
export function getPrefectureName(code: string | null | undefined): string | undefined {
  return code && Object.prototype.hasOwnProperty.call(PREFECTURES, code)
    ? PREFECTURES[code]
    : undefined;
}

/** The member's own address, and the address a consignee enters for a label. */
export const ADDRESS_API_APP_MAPPING_OF_USER: readonly FieldMapping<AddressRecord, AddressField>[] =
  [
    { api: 'name', app: 'name', defaultValue: '' },
    { api: 'kana', app: 'kana' },
    { api: 'postNo', app: 'zipcode' },
    { api: 'address2', app: 'address2' },
    { api: 'address3', app: 'address3' },
    { api: 'address4', app: 'address4' },
    { api: 'address5', app: 'address5' },
    { api: 'telNo', app: 'telephone' },
    { api: 'mailAddress', app: 'mail' },
    { api: 'prefecturesCode', app: 'prefecturesCode' },
  ];

/** Address-book entries and a label's sender and consignee. */
export const ADDRESS_API_APP_MAPPING: readonly FieldMapping<AddressRecord, AddressField>[] = [
  ...ADDRESS_API_APP_MAPPING_OF_USER,
  { api: 'addressId', app: 'addressId' },
  { api: 'remarks', app: 'note' },
  { api: 'defaultFlag', app: 'isDefault', type: 'boolean' },
  { api: 'withdrawalFlag', app: 'isWithdraw', type: 'boolean' },
  { api: 'divCode', app: 'divCode', defaultValue: 'FROM' },
];

/** The consignee of a label sent to oneself. */
export const ADDRESS_API_APP_MAPPING_SELF_SEND: readonly FieldMapping<
  AddressRecord,
  AddressField
>[] = ADDRESS_API_APP_MAPPING.filter((row) => row.app !== 'addressId');

/** Goes with the tables above, server to app: an empty prefecture code is no code. */
export function addressAdditionalConverter(source: ApiRecord): Partial<AddressField> {
  const code = source.prefecturesCode;
  return typeof code === 'string' ? { prefecturesCode: code === '' ? null : code } : {};
}

/** One address of the label QR text, keyed by position within the address ("0" to "8"). */
export type AddressQrRecord = Record<'0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8', string>;

/** Positions of one address in the label QR text (position 1, the prefecture name, goes through the converter). */
export const ADDRESS_QR_APP_MAPPING: readonly FieldMapping<AddressQrRecord, AddressField>[] = [
  { api: '0', app: 'zipcode' },
  { api: '2', app: 'address2' },
  { api: '3', app: 'address3' },
  { api: '4', app: 'address4' },
  { api: '5', app: 'address5' },
  { api: '6', app: 'name' },
  { api: '7', app: 'telephone' },
  { api: '8', app: 'mail' },
];

/** Turns the prefecture name at position 1 of the QR text into its code, or null. */
export function addressQrAdditionalConverter(source: ApiRecord): Partial<AddressField> {
  const name = source['1'];
  const code = Object.keys(PREFECTURES).find((key) => PREFECTURES[key] === name);
  return { prefecturesCode: code ?? null };
}

export const NO_ADDRESS = 'NO_ADDRESS';

/** A node of the postcode tree: a leaf text, or one value whose children are the next level. */
export type PostalNode = string | { [value: string]: PostalNode[] };

export type LargeCustomerCandidate = {
  pref: string;
  address2: string;
  address3: string;
  address4: string;
  name: string;
  key: string;
  value: string;
};

export type PostalLookup =
  | { candidates: PostalNode[]; isLarge: false }
  | { candidates: LargeCustomerCandidate[]; isLarge: true };

const LARGE_CUSTOMER_LEVELS = ['pref', 'address2', 'address3', 'address4', 'name'] as const;

/**
 * One candidate per path through the tree. A text node ends its path; a level
 * without nodes, and every level below it, is empty.
 */
function flattenPostalTree(nodes: PostalNode[]): LargeCustomerCandidate[] {
  const depth = LARGE_CUSTOMER_LEVELS.length;
  const paths: string[][] = [];
  const endPath = (path: string[]) =>
    paths.push([...path, ...Array<string>(depth - path.length).fill('')]);
  const walk = (children: unknown, path: string[]) => {
    if (path.length === depth) return void paths.push(path);
    if (!Array.isArray(children) || children.length === 0) return void endPath(path);
    for (const node of children as PostalNode[]) {
      if (typeof node === 'string') {
        endPath([...path, node]);
      } else if (node && typeof node === 'object') {
        const value = Object.keys(node)[0] ?? '';
        walk(node[value], [...path, value]);
      }
    }
  };
  walk(nodes, []);
  // Every path is padded to the full depth.
  return paths.map(
    ([pref = '', address2 = '', address3 = '', address4 = '', name = ''], index) => ({
      pref,
      address2,
      address3,
      address4,
      name,
      key: String(index),
      value: [getPrefectureName(pref) ?? '', address2, address3, address4, name]
        .map((part) => (part === NO_ADDRESS ? '' : part))
        .join(' '),
    }),
  );
}

type Rule = (validator: Validator, required: boolean) => Validator;

const ifRequired = (validator: Validator, required: boolean) =>
  required ? validator.required() : validator;

const RULES: Partial<Record<AddressKey, Rule>> = {
  name: (v) => v.safeCharacter().required().max(50),
  kana: (v) => v.safeCharacter().max(50).furigana(),
  zipcode: (v, required) => ifRequired(v, required).safeCharacter().zipcode(),
  prefecturesCode: (v, required) => ifRequired(v, required).safeCharacter(),
  address2: (v, required) => ifRequired(v, required).safeCharacter().max(12),
  address3: (v) => v.safeCharacter().max(18),
  address4: (v) => v.safeCharacter().max(12),
  address5: (v) => v.safeCharacter().max(75),
  telephone: (v) => v.safeCharacter().telephone(),
  mail: (v) => v.email().min(6).max(100),
  note: (v) => v.max(100),
};

const ADDRESS_PARTS = ['address2', 'address3', 'address4', 'address5'] as const;

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

export default class Address {
  field: AddressField;

  constructor(record?: AddressField | null) {
    this.field = record ? { ...record } : { name: '', divCode: 'FROM' };
  }

  /**
   * A new address for input, from the source's values. An address-book entry
   * (no `delivDivCode`) carries its reading, note and default flag; the
   * consignee of an SNS label ("SENDTO" of "OFFICE") is a name only.
   */
  static getInputInstance(
    { divCode, delivDivCode }: { divCode: string; delivDivCode?: string },
    source?: AddressField | null,
  ): Address {
    const from: AddressField = source ?? {};
    const field: AddressField = { divCode, name: from.name ?? '' };
    if ('addressId' in from) field.addressId = from.addressId;
    if (delivDivCode === undefined) {
      field.kana = from.kana ?? '';
      field.note = from.note ?? '';
      field.isDefault = from.isDefault ?? false;
    }
    if (!(divCode === 'SENDTO' && delivDivCode === 'OFFICE')) {
      field.zipcode = from.zipcode ?? '';
      field.prefecturesCode = from.prefecturesCode ?? null;
      for (const key of ADDRESS_PARTS) field[key] = from[key] ?? '';
      field.telephone = from.telephone ?? '';
      field.mail = from.mail ?? '';
      field.isExceptionArea = from.isExceptionArea ?? false;
    }
    return new Address(field);
  }

  /** The first prefecture name, in walking order, found anywhere in the text; else the empty text. */
  static findPrefectures(text: unknown): string {
    // The server's address may come as anything; only a text can name a prefecture.
    if (typeof text !== 'string' || text === '') return '';
    const name = PREFECTURE_WALK_ORDER.map((key) => PREFECTURES[key] ?? '').find(
      (prefecture) => prefecture !== '' && text.includes(prefecture),
    );
    return name ?? '';
  }

  getField(): AddressField {
    return this.field;
  }

  validate(key: string, required = true): string | null {
    const rule = RULES[key as AddressKey];
    if (!rule) return null;
    return rule(new Validator(this.field[key as AddressKey]), required).getError();
  }

  /** Messages by key over the record's own keys, only keys in error. */
  validateAll(required = true): Record<string, string> {
    const errors: Record<string, string> = {};
    for (const key of Object.keys(this.field)) {
      const message = this.validate(key, required);
      if (message !== null) errors[key] = message;
    }
    return errors;
  }

  /** Registers the entry in the address book; `withoutId` makes it a new entry. Gives the entry's id. */
  async register(withoutId = false): Promise<string> {
    const body = convertFromAppToApi(this.field, ADDRESS_API_APP_MAPPING);
    if (withoutId) delete body.addressId;
    const result = await requestPost('RegisterAddress', body);
    const id = result?.addressId;
    return id === undefined || id === null ? '' : String(id);
  }

  async delete(): Promise<void> {
    await requestPost('DeleteAddress', { addressInfo: [{ addressId: this.field.addressId }] });
  }

  deleteAddressId(): void {
    delete this.field.addressId;
  }

  /** The postcode's address tree, or for a large customer one flat candidate per addressee. */
  async fetchAddressByZipcode(): Promise<PostalLookup> {
    const result = await requestGet('GetPostalAddress', {
      query: { postNo: this.field.zipcode ?? '' },
    });
    const nodes = result?.address;
    if (!Array.isArray(nodes) || nodes.length === 0) {
      throw new CustomError('0', t('該当の郵便番号が見つかりませんでした。'));
    }
    if (result?.largeCustomerFlag === '0') {
      return { candidates: nodes, isLarge: false };
    }
    return { candidates: flattenPostalTree(nodes), isLarge: true };
  }

  /** Marks a postcode in an exception area; never fails. */
  async checkArea(): Promise<void> {
    const zipcode = this.field.zipcode;
    if (!zipcode) return;
    try {
      const result = await requestGet('GetExRegion', {
        query: { postNo: zipcode },
      });
      this.field.isExceptionArea = result?.exRegionFlag === '1';
    } catch {
      this.field.isExceptionArea = false;
    }
  }

  /** Overwrites the keys this record already has from the other record. */
  filledInWith(source: AddressField): void {
    const target = this.field as Record<string, unknown>;
    for (const key of Object.keys(target)) {
      const value = (source as Record<string, unknown>)[key];
      if (key === 'prefecturesCode') target[key] = value || null;
      else target[key] = value ? value : '';
    }
  }

  toggleDefault(): void {
    this.field.isDefault = !this.field.isDefault;
  }

  setPrefecturesCode(code: string | null): void {
    this.field.prefecturesCode = code;
  }

  setStringValue<K extends AddressKey>(key: K, value: AddressField[K]): void {
    this.field[key] = value;
  }

  isEqualName(name: string): boolean {
    return this.field.name === name;
  }

  isEqualDivCode(code: string): boolean {
    return this.field.divCode === code;
  }

  isEqualAddressId(id: string): boolean {
    return !!this.field.addressId && this.field.addressId === id;
  }

  isDefault(): boolean {
    return !!this.field.isDefault;
  }

  isWithDraw(): boolean {
    return !!this.field.isWithdraw;
  }

  isExceptionArea(): boolean {
    return !!this.field.isExceptionArea;
  }

  includesZipcode(): boolean {
    return isFilled(this.field.zipcode);
  }

  hasSomeAddress(): boolean {
    const { zipcode, prefecturesCode } = this.field;
    return [zipcode, prefecturesCode, ...ADDRESS_PARTS.map((key) => this.field[key])].some(
      isFilled,
    );
  }

  hasMail(): boolean {
    return isFilled(this.field.mail);
  }

  /** Substring search over the entry's texts, joined as the address book shows them. */
  includes(search: string): boolean {
    const f = this.field;
    const haystack = [
      f.name ?? '',
      '.',
      f.kana ?? '',
      '.',
      f.zipcode ?? '',
      '.',
      getPrefectureName(f.prefecturesCode) ?? '',
      ...ADDRESS_PARTS.map((key) => f[key] ?? ''),
      f.telephone ?? '',
      ' ',
      f.mail ?? '',
    ].join('');
    return haystack.includes(search);
  }

  /** Whether the address lines match the warning words (the init info holds them). */
  containsWarningWord(pattern: RegExp | null): boolean {
    const text = ADDRESS_PARTS.map((key) => this.field[key] ?? '').join('');
    return text !== '' && pattern !== null && pattern.test(text);
  }
}
