import type { ApiRecord, FieldMapping } from '../api/ApiClient';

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
  isDefault?: boolean;
  isWithdraw?: boolean;
  isExceptionArea?: boolean;
};

export const ADDRESS_API_APP_MAPPING_OF_USER: readonly FieldMapping[] = [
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

export const ADDRESS_API_APP_MAPPING: readonly FieldMapping[] = [
  ...ADDRESS_API_APP_MAPPING_OF_USER,
  { api: 'addressId', app: 'addressId' },
  { api: 'remarks', app: 'note' },
  { api: 'defaultFlag', app: 'isDefault', type: 'boolean' },
  { api: 'withdrawalFlag', app: 'isWithdraw', type: 'boolean' },
  { api: 'divCode', app: 'divCode', defaultValue: 'FROM' },
];

export const ADDRESS_API_APP_MAPPING_SELF_SEND: readonly FieldMapping[] =
  ADDRESS_API_APP_MAPPING.filter((row) => row.app !== 'addressId');

export function addressAdditionalConverter(_source: ApiRecord): ApiRecord {
  return {};
}

export default class Address {
  field: AddressField;

  constructor(record?: AddressField | null) {
    this.field = record ? { ...record } : { name: '', divCode: 'FROM' };
  }

  static getInputInstance(
    _options: { divCode: string; delivDivCode?: string },
    _source?: AddressField | null,
  ): Address {
    return new Address();
  }

  static findPrefectures(_text: string): string {
    return '';
  }

  getField(): AddressField {
    return this.field;
  }
}
