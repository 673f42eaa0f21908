/** The keys of an address that the form and the summary show. */
export type AddressValueKey =
  | 'name'
  | 'kana'
  | 'zipcode'
  | 'prefecturesCode'
  | 'address2'
  | 'address3'
  | 'address4'
  | 'address5'
  | 'telephone'
  | 'mail'
  | 'note';

/**
 * An address as the form and the summary read it: the field record of an
 * address, each key present only where the address has that field.
 */
export type AddressValues = {
  readonly name?: string;
  readonly kana?: string;
  readonly zipcode?: string;
  readonly prefecturesCode?: string | null;
  readonly address2?: string;
  readonly address3?: string;
  readonly address4?: string;
  readonly address5?: string;
  readonly telephone?: string;
  readonly mail?: string;
  readonly note?: string;
  /** Keys neither shows (id, half of the book, flags). */
  readonly [key: string]: unknown;
};
