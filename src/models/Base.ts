import { convertFromAppToApi, requestGet, requestPost } from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { PlaceRecord, SavedPlaceRecord } from '../api/wire/protocol';
import { t } from '../ui/i18n';
import Address from './Address';
import { Validator } from './Validator';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

export type BaseField = {
  myStoreId?: string;
  baseId?: string;
  name?: string;
  storeName?: string;
  storeCode?: string;
  zipcode?: string;
  address?: string;
  telephone?: string;
  divCode?: string;
  prefecture?: string;
  updated?: Date;
};

/** `getField()` of a place: its fields plus the kind flags and the prefecture found in its address. */
export type BaseView = BaseField & {
  isOffice: boolean;
  isTobira: boolean;
  isConvenienve: boolean;
  isFamilyMart: boolean;
  prefecture: string;
};

export const BASE_DIV_CODE_TYPES = {
  '0001': t('ローソン、ミニストップ'),
  '0003': t('ファミリーマート'),
  '1001': t('郵便局'),
  '1100': t('とびら'),
} as const;

const DIV_CODE = { LAWSON: '0001', FAMILY_MART: '0003', OFFICE: '1001', TOBIRA: '1100' } as const;

/** The place the map page hands back, its fields named by their position on the page. */
export type AspPlaceRecord = Record<
  'name1' | 'name2' | 'name3' | 'name5' | 'name6' | 'name7' | 'name13',
  string
>;

type TextKey = {
  [K in keyof BaseField]-?: BaseField[K] extends string | undefined ? K : never;
}[keyof BaseField];

function text<W>(api: keyof W & string, app: TextKey): FieldMapping<W, BaseField> {
  return { api, app, defaultValue: '' };
}

/** A place inside a label, the default hand-in place of the init info, the place of RegisterConsigneeAddress. */
export const BASE_API_APP_MAPPING1: readonly FieldMapping<PlaceRecord, BaseField>[] = [
  text('baseId', 'baseId'),
  text('basePostNo', 'zipcode'),
  text('baseAddress', 'address'),
  text('baseTelNo', 'telephone'),
  text('baseName', 'name'),
  text('divCode', 'divCode'),
  text('divName', 'storeName'),
  text('storeCode', 'storeCode'),
];

/** A saved place; note the crossing of `storeName` and `divName`. */
export const BASE_API_APP_MAPPING2: readonly FieldMapping<SavedPlaceRecord, BaseField>[] = [
  text('myStoreId', 'myStoreId'),
  text('baseId', 'baseId'),
  text('postNo', 'zipcode'),
  text('address', 'address'),
  text('telNo', 'telephone'),
  text('storeName', 'name'),
  text('divCode', 'divCode'),
  text('divName', 'storeName'),
  text('storeCode', 'storeCode'),
];

/** The choice message posted by the map search page. */
export const APP_ASP_MAPPING: readonly FieldMapping<AspPlaceRecord, BaseField>[] = [
  text('name13', 'baseId'),
  text('name6', 'zipcode'),
  text('name7', 'address'),
  text('name3', 'name'),
  text('name2', 'divCode'),
  text('name5', 'storeName'),
  text('name1', 'storeCode'),
];

/** Goes with `BASE_API_APP_MAPPING2`: the saved place's last update. */
export function additionalConverter(source: ApiRecord): ApiRecord {
  return { updated: parseWireDateOrEpoch(source.updateDate, WIRE_DATE_FORMATS.date) };
}

export default class Base {
  field: BaseField;

  constructor(record?: BaseField | null) {
    if (record === undefined) {
      this.field = {
        name: '',
        storeName: '',
        storeCode: '',
        zipcode: '',
        address: '',
        telephone: '',
        prefecture: '',
      };
    } else {
      this.field = record === null ? {} : { ...record };
    }
  }

  /** A place for input: a copy of the record, or a place with no fields at all. */
  static getInputInstance(record?: BaseField | null): Base {
    return new Base(record ? { ...record } : null);
  }

  isOffice(): boolean {
    return this.field.divCode === DIV_CODE.OFFICE;
  }

  isConvenienve(): boolean {
    return this.field.divCode === DIV_CODE.LAWSON || this.field.divCode === DIV_CODE.FAMILY_MART;
  }

  isFamilyMart(): boolean {
    return this.field.divCode === DIV_CODE.FAMILY_MART;
  }

  isTobira(): boolean {
    return this.field.divCode === DIV_CODE.TOBIRA;
  }

  isEqualBaseId(id: string): boolean {
    return this.field.baseId === id;
  }

  getField(): BaseView {
    return {
      ...this.field,
      isOffice: this.isOffice(),
      isTobira: this.isTobira(),
      isConvenienve: this.isConvenienve(),
      isFamilyMart: this.isFamilyMart(),
      prefecture: this.field.address ? Address.findPrefectures(this.field.address) : '',
    };
  }

  validate(key: keyof BaseField): string | null {
    if (key === 'baseId') return new Validator(this.field.baseId).required().getError();
    return null;
  }

  /** Saves the place among the member's saved places; callers read nothing from the result. */
  register(): Promise<unknown> {
    return requestPost(
      'RegistMyStoreAddress',
      convertFromAppToApi(this.field, BASE_API_APP_MAPPING2),
    );
  }

  async delete(): Promise<void> {
    await requestPost('DeleteMyStore', { myStoreId: [this.field.myStoreId] });
  }

  /** Whether the place can still be used; never fails. */
  async asyncIsActive(): Promise<boolean> {
    if (!this.field.baseId) return false;
    try {
      const result = await requestGet('CheckStoreAvailable', {
        query: { baseId: this.field.baseId },
      });
      return result?.valid === '1';
    } catch {
      return false;
    }
  }
}
