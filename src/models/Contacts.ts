import {
  convertFromApiToApp,
  convertFromAppToApi,
  requestGet,
  requestPost,
} from '../api/ApiClient';
import type { ApiRecord, FieldMapping } from '../api/ApiClient';
import type { ContactThreadRecord } from '../api/wire/protocol';
import { ENDPOINTS } from '../api/endpoints';
import { t } from '../ui/i18n';
import { applyForSession, shareStore } from './sharedStore';
import { itemsOf, recordOf } from './storeReplies';
import { Validator } from './Validator';
import { parseWireDateOrEpoch, WIRE_DATE_FORMATS } from './wireDates';

export const CATEGORY_TYPES = {
  APP: t('アプリ画面・機能について'),
  SHIPPING: t('運賃・支払いについて'),
  OTHER: t('その他'),
} as const;

export type Category = keyof typeof CATEGORY_TYPES;

export const CONTACT_TYPES = {
  FROM_USER: t('お客様'),
  FROM_QV: t('事務局'),
} as const;

export type ContactType = keyof typeof CONTACT_TYPES;

/** Texts without defaults: a key absent on one side stays absent on the other. */
export const CONTACT_HEADER_API_APP_MAPPING: readonly FieldMapping<
  ContactThreadRecord,
  ContactThreadField
>[] = [
  { api: 'contactId', app: 'contactId' },
  { api: 'category', app: 'category' },
  { api: 'trackingNo', app: 'trackingNumber' },
  { api: 'message', app: 'message' },
];

export type ContactMessage = {
  messageId?: unknown;
  message?: unknown;
  contactType?: unknown;
  /** The epoch when the server's date did not read. */
  datetime: Date;
};

export type ContactThreadField = {
  contactId?: string;
  category?: string | null;
  trackingNumber?: string;
  message?: string;
  /** Oldest first. */
  responses: ContactMessage[];
  /** Of the last message, for the thread list; only when there are messages. */
  title?: unknown;
  contactType?: unknown;
  datetime?: Date;
};

/** Builds `responses` from a thread item's `list`. */
export function additionalConverter(source: ApiRecord): ApiRecord {
  const list = Array.isArray(source.list) ? source.list : [];
  const responses = list.map((entry): ContactMessage => {
    const from: ApiRecord = typeof entry === 'object' && entry !== null ? entry : {};
    const response: ContactMessage = {
      datetime: parseWireDateOrEpoch(from.datetime, WIRE_DATE_FORMATS.slashDateTime),
    };
    for (const key of ['messageId', 'message', 'contactType'] as const) {
      if (key in from) response[key] = from[key];
    }
    return response;
  });
  return { responses };
}

// Posting more than this many messages in a row needs an answer from the office first.
const MESSAGES_WITHOUT_ANSWER = 5;

type Rule = (validator: Validator, thread: ContactThreadField) => Validator;

const RULES: Readonly<Record<string, Rule>> = {
  trackingNumber: (v, thread) =>
    (thread.category === 'SHIPPING' ? v.required() : v).number().length(12),
  category: (v) => v.required(),
  message: (v) => v.required().max(500),
};

const CHECKED_KEYS = ['trackingNumber', 'category', 'message'] as const;

/** One inquiry: its header fields and its messages. */
export class ContactThread {
  private readonly field: ContactThreadField;

  /** From a thread record (copied shallowly), or a new inquiry. */
  constructor(record?: Partial<ContactThreadField> | null) {
    const field: ContactThreadField = record
      ? { ...record, responses: record.responses ?? [] }
      : { category: null, trackingNumber: '', message: '', responses: [] };
    const last = field.responses[field.responses.length - 1];
    if (last) {
      field.title = last.message;
      field.contactType = last.contactType;
      field.datetime = last.datetime;
    }
    this.field = field;
  }

  static fromApi(item: ApiRecord): ContactThread {
    return new ContactThread(
      convertFromApiToApp(item, CONTACT_HEADER_API_APP_MAPPING, additionalConverter),
    );
  }

  /** At most five messages in a row from the member without an answer. */
  canSend(): boolean {
    const { responses } = this.field;
    if (responses.length < MESSAGES_WITHOUT_ANSWER) return true;
    return responses
      .slice(-MESSAGES_WITHOUT_ANSWER)
      .some((response) => response.contactType === 'FROM_QV');
  }

  /** Posts the thread's `message`: a new thread without `contactId`, else into that thread. */
  send(): Promise<unknown> {
    return requestPost(
      ENDPOINTS.RegisterContact,
      convertFromAppToApi(this.field, CONTACT_HEADER_API_APP_MAPPING),
    );
  }

  setStringValue(key: 'trackingNumber' | 'message', value: string): void {
    this.field[key] = value;
  }

  setCategoryValue(category: string | null): void {
    this.field.category = category;
  }

  validate(key: string): string | null {
    const value = (this.field as Record<string, unknown>)[key];
    // Every field first refuses the characters that break the server's records.
    const validator = new Validator(value).safeCharacter();
    const rule = Object.hasOwn(RULES, key) ? RULES[key] : undefined;
    return (rule ? rule(validator, this.field) : validator).getError();
  }

  validateAll(): Partial<Record<(typeof CHECKED_KEYS)[number], string>> {
    const errors: Partial<Record<(typeof CHECKED_KEYS)[number], string>> = {};
    for (const key of CHECKED_KEYS) {
      const message = this.validate(key);
      if (message !== null) errors[key] = message;
    }
    return errors;
  }

  getField(): ContactThreadField {
    return this.field;
  }
}

/** The member's inquiry threads, in the server's order. */
export class Contacts {
  private list: ContactThread[] = [];

  async fetch(): Promise<void> {
    await applyForSession(
      () => requestGet(ENDPOINTS.GetContactList),
      (result) => {
        this.list = itemsOf(recordOf(result, 'inquiry list').list, 'inquiry list').map((item) =>
          ContactThread.fromApi(item),
        );
      },
    );
  }

  reset(): void {
    this.list = [];
  }

  /** The thread itself, not a copy; an empty id is a caller's fault. */
  getByContactId(id: string): ContactThread | undefined {
    if (!id) throw new Error('no id');
    return this.list.find((thread) => thread.getField().contactId === id);
  }

  getField(): ContactThreadField[] {
    return this.list.map((thread) => thread.getField());
  }
}

const store = new Contacts();
shareStore('Contacts', store);

export default store;
