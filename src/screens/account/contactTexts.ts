import { CATEGORY_TYPES, CONTACT_TYPES } from '../../models/Contacts';
import { formatDateText } from '../../models/dateText';

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.hasOwn(table, key);

/** The category's name, or "-" for none or one the app does not know. */
export function categoryName(category: unknown): string {
  return own(CATEGORY_TYPES, category)
    ? CATEGORY_TYPES[category as keyof typeof CATEGORY_TYPES]
    : '-';
}

/** The author's name, or "-" for none or one the app does not know. */
export function authorName(contactType: unknown): string {
  return own(CONTACT_TYPES, contactType)
    ? CONTACT_TYPES[contactType as keyof typeof CONTACT_TYPES]
    : '-';
}

/** A message date; "-" for none, and for the epoch that stands for a date that did not read. */
export function contactDateText(date: unknown): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || date.getTime() === 0) return '-';
  return formatDateText(date, 'dateTime');
}

/** A text value, "-" when empty. */
export function orDash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '-';
}
