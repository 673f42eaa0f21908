import { Platform } from 'react-native';

import { t } from '../ui/i18n';
import { calendarDay, longDateText } from './calendarDays';

type Flags = Record<string, unknown>;

const SAFE_CHARACTER_BREAKERS = /[.,/;]/;
const EMAIL = /^[A-Za-z0-9_\-/?+][A-Za-z0-9_\-/?+.]*@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9]+$/;
const LOGIN_ID = /^[A-Za-z0-9`!#$%&'*+/=?{|}~^_.@-]*$/;
const ZIPCODE = /^[0-9]{3}-?[0-9]{4}$/;
const MOBILE = /^0[5789]0-?[0-9]{4}-?[0-9]{4}$/;
const DIGITS = /^[0-9]*$/;
const FURIGANA = /^[A-Za-z\uFF21-\uFF3A\uFF41-\uFF5A\u3040-\u309F\u30A0-\u30FF\uFF65-\uFF9F-]*$/;

// Separators taken out before counting digits: hyphen-minus, full-width
// hyphen-minus, hyphen, horizontal bar, heavy horizontal, long-vowel mark.
const TELEPHONE_SEPARATORS = /[-\uFF0D\u2010\u2015\u2501\u30FC.*]/g;
const MOBILE_STYLE_DIGITS = /^0[5789]0[0-9]*$/;
const FIXED_LINE_WRITTEN = /^0[0-9]{1,4}-?[0-9]{1,4}-?[0-9]{1,4}$/;

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === 0;
}

function isFlags(value: unknown): value is Flags {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTelephone(text: string): boolean {
  const digits = text.replace(TELEPHONE_SEPARATORS, '');
  if (MOBILE_STYLE_DIGITS.test(digits)) return digits.length === 11;
  const written = text.replace(/[.*]/g, '');
  return FIXED_LINE_WRITTEN.test(written) && digits.length >= 10;
}

/** The last two digits of the current local year, as a number. */
function currentShortYear(): number {
  return new Date().getFullYear() % 100;
}

/**
 * One field's chain of rules. Every rule runs, but only the first failure's
 * message counts, so the order of the chain decides what the field shows.
 * Messages keep "$1" for the form field to fill with its label.
 */
export class Validator {
  private readonly value: unknown;
  private readonly errors: string[] = [];

  constructor(value: unknown) {
    this.value = value;
  }

  getError(): string | null {
    return this.errors[0] ?? null;
  }

  /** The value's calendar day; NaN (no day, so neither date rule bites) when it is not a date. */
  private day(): number {
    return this.value instanceof Date ? calendarDay(this.value) : NaN;
  }

  private text(): string {
    return String(this.value);
  }

  /** Appends `message` when the value is not empty and `isValid` says no. */
  private check(isValid: () => boolean, message: string): this {
    if (!isEmpty(this.value) && !isValid()) this.errors.push(message);
    return this;
  }

  required(): this {
    if (isEmpty(this.value)) this.errors.push(t('$1は必須です。'));
    return this;
  }

  safeCharacter(): this {
    return this.check(
      () => !SAFE_CHARACTER_BREAKERS.test(this.text()),
      t('$1は利用できない文字を含んでいます。'),
    );
  }

  email(): this {
    return this.check(() => EMAIL.test(this.text()), t('$1は不正です。'));
  }

  validIdCharacter(): this {
    return this.check(() => LOGIN_ID.test(this.text()), t('利用できない文字が入力されています。'));
  }

  zipcode(): this {
    return this.check(() => ZIPCODE.test(this.text()), t('$1は不正です。'));
  }

  telephone(): this {
    return this.check(() => isTelephone(this.text()), t('$1は不正です。'));
  }

  mobile(): this {
    return this.check(() => MOBILE.test(this.text()), t('$1は携帯電話番号でなければなりません。'));
  }

  number(): this {
    return this.check(() => DIGITS.test(this.text()), t('$1は数字を入力してください。'));
  }

  /** At least `count` UTF-16 units. */
  min(count: number): this {
    return this.check(
      () => this.text().length >= count,
      t('$1は$2文字以上で入力してください。').replace('$2', String(count)),
    );
  }

  /** At most `count` UTF-16 units. */
  max(count: number): this {
    return this.check(
      () => this.text().length <= count,
      t('$1は$2文字以下で入力してください。').replace('$2', String(count)),
    );
  }

  /** Exactly `count` UTF-16 units. */
  length(count: number): this {
    return this.check(
      () => this.text().length === count,
      t('$1は$2文字で入力してください。').replace('$2', String(count)),
    );
  }

  month(): this {
    return this.check(() => {
      const text = this.text();
      const month = Number(text);
      return /^[0-9]{1,2}$/.test(text) && month >= 1 && month <= 12;
    }, t('$1は不正です。'));
  }

  /**
   * A card's month may not lie in the past of the current year. Only an empty
   * year or this year's two digits make the rule bite.
   */
  monthForCard(year?: string): this {
    return this.check(() => {
      if (year === undefined) return true;
      const isThisYear = year === '' || year === String(currentShortYear()).padStart(2, '0');
      return !isThisYear || Number(this.text()) >= new Date().getMonth() + 1;
    }, t('$1は不正です。'));
  }

  yearForCard(): this {
    return this.check(() => {
      const text = this.text();
      return /^[0-9]{2}$/.test(text) && Number(text) >= currentShortYear();
    }, t('$1は不正です。'));
  }

  /** Not on a later calendar day than `date`. */
  before(date: Date): this {
    return this.check(
      () => !(this.day() > calendarDay(date)),
      t('$1は$2以前を選択してください。').replace('$2', longDateText(date)),
    );
  }

  /** Not on an earlier calendar day than `date`. */
  after(date: Date): this {
    return this.check(
      () => !(this.day() < calendarDay(date)),
      t('$1は$2以降を選択してください。').replace('$2', longDateText(date)),
    );
  }

  includes(list: readonly unknown[]): this {
    return this.check(() => list.includes(this.value), t('$1は対象外です。'));
  }

  /** Every listed flag of the record is present and off. */
  isAllFalse(names: readonly string[]): this {
    const flags = this.value;
    return this.check(
      () => !isFlags(flags) || names.every((name) => name in flags && !flags[name]),
      t('選択できないものがあります。'),
    );
  }

  /** At least one flag of the record is on. */
  anyTrue(): this {
    const flags = this.value;
    return this.check(
      () => !isFlags(flags) || Object.values(flags).some(Boolean),
      t('一つ以上選択する必要があります。'),
    );
  }

  furigana(): this {
    return this.check(
      () => FURIGANA.test(this.text()),
      t('$1はふりがなに登録できない文字を含んでいます。'),
    );
  }

  /**
   * Scrolls to the first field, in the form's order, that the error record
   * names. Measuring is asynchronous; this returns at once.
   */
  static scrollToError(
    scrollView: ScrollTarget | null | undefined,
    fieldViews: FieldViews,
    errors: Readonly<Record<string, unknown>>,
  ): void {
    if (!scrollView) return;
    const entries = fieldViews instanceof Map ? [...fieldViews] : Object.entries(fieldViews);
    for (const [key, view] of entries) {
      if (key === '') return;
      if (!Object.prototype.hasOwnProperty.call(errors, key)) continue;
      if (view) scrollToField(scrollView, view);
      return;
    }
  }
}

export type Measurable = {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

export type ScrollTarget = Measurable & {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
  /** The content container, which offsets are measured against. */
  getInnerViewRef?: () => unknown;
};

export type FieldViews =
  | ReadonlyMap<string, Measurable | null | undefined>
  | Readonly<Record<string, Measurable | null | undefined>>;

function scrollToField(scrollView: ScrollTarget, view: Measurable): void {
  const content = scrollView.getInnerViewRef?.() ?? scrollView;
  const toOffset = (onOffset: (y: number) => void) =>
    view.measureLayout(
      content,
      (_x, y) => onOffset(y),
      () => undefined,
    );
  const scroll = (y: number) => scrollView.scrollTo({ x: 0, y, animated: true });

  if (Platform.OS !== 'ios') {
    toOffset(scroll);
    return;
  }
  // iOS scrolls past the end of the content, so stay put when the field is
  // already within the last screenful.
  const contentView = content as Partial<Measurable>;
  const measureContent =
    contentView.measure?.bind(contentView) ?? scrollView.measure.bind(scrollView);
  measureContent((_cx, _cy, _cw, contentHeight) => {
    scrollView.measure((_sx, _sy, _sw, visibleHeight) => {
      toOffset((y) => {
        if (visibleHeight + y <= contentHeight) scroll(y);
      });
    });
  });
}
