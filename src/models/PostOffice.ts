/*
 * Maps a post office record to the app's field names and wraps a copy of it for display.
 */
import type { FieldMapping } from '../api/ApiClient';
import type { PostOfficeRecord } from '../api/wire/protocol';

/** The post office to contact about a label's delivery. */
export type PostOfficeField = {
  name?: string;
  zipcode?: string;
  address?: string;
  telephone?: string;
};

export const OFFICE_API_APP_MAPPING: readonly FieldMapping<PostOfficeRecord, PostOfficeField>[] = [
  { api: 'name', app: 'name' },
  { api: 'postNo', app: 'zipcode' },
  { api: 'address', app: 'address' },
  { api: 'telNo', app: 'telephone' },
];

export default class PostOffice {
  field: PostOfficeField;

  constructor(record?: PostOfficeField) {
    // A given record may lack keys, and they stay missing; without a record all four are empty
    // text.
    this.field = record ? { ...record } : { name: '', zipcode: '', address: '', telephone: '' };
  }

  getField(): PostOfficeField {
    return this.field;
  }
}
