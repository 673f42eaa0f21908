import type { ApiRecord, FieldMapping } from '../api/ApiClient';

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

const text = (api: string, app: string): FieldMapping => ({ api, app, defaultValue: '' });

/** A place inside a label, the default hand-in place of the init info, the place of RegisterConsigneeAddress. */
export const BASE_API_APP_MAPPING1: readonly FieldMapping[] = [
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
export const BASE_API_APP_MAPPING2: readonly FieldMapping[] = [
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
export const APP_ASP_MAPPING: readonly FieldMapping[] = [
  text('name13', 'baseId'),
  text('name6', 'zipcode'),
  text('name7', 'address'),
  text('name3', 'name'),
  text('name2', 'divCode'),
  text('name5', 'storeName'),
  text('name1', 'storeCode'),
];

export function additionalConverter(_source: ApiRecord): ApiRecord {
  return {};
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

  static getInputInstance(record?: BaseField | null): Base {
    return new Base(record ? { ...record } : null);
  }

  getField(): BaseView {
    return {
      ...this.field,
      isOffice: false,
      isTobira: false,
      isConvenienve: false,
      isFamilyMart: false,
      prefecture: '',
    };
  }
}
