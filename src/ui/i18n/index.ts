import { en } from './en';
import * as jaAreas from './ja';

export type TextTable = { readonly [key: string]: string | TextTable };
export type TextTables = { readonly [locale: string]: TextTable };

const DEFAULT_LOCALE = 'ja';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
type Areas = typeof jaAreas &
  (typeof import('./ja/loggedIn'))['loggedInAreas'] &
  (typeof import('./ja/flows'))['flowAreas'];
/** A key of the tables: a text written in code without its entry does not compile. */
export type TextKey = { [Area in keyof Areas]: keyof Areas[Area] }[keyof Areas] | keyof typeof en;

type AreaTable = Readonly<Record<string, string>>;
const merged = (areas: Readonly<Record<string, AreaTable>>): AreaTable =>
  Object.assign({}, ...Object.values(areas));

// What the first screens draw; each later bundle adds its areas (addTexts).
const ja: Record<string, string> = merged(jaAreas);

/** Adds the texts of areas that came with a later bundle. */
export function addTexts(areas: Readonly<Record<string, AreaTable>>): void {
  Object.assign(ja, merged(areas));
}

const TABLES: TextTables = { ja, en };

function deviceLocale(): string {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  if (typeof nav?.language === 'string' && nav.language !== '') return nav.language;
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    if (locale) return locale;
  } catch {
    // No Intl on this engine: keep the default.
  }
  return DEFAULT_LOCALE;
}

let currentLocale = deviceLocale();

/** The locale itself, its base language (before "-"), then Japanese. */
export function localeChain(locale: string): string[] {
  const chain = [locale, locale.split('-')[0] ?? '', DEFAULT_LOCALE];
  return chain.filter((item, index) => item !== '' && chain.indexOf(item) === index);
}

function textAt(table: TextTable | undefined, path: readonly string[]): string | undefined {
  let node: string | TextTable | undefined = table;
  for (const part of path) {
    if (node === undefined || typeof node === 'string' || !hasOwn(node, part)) {
      return undefined;
    }
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** A key no table holds shows whole: a server text may hold ".", "_" or camel case of its own. */
export function resolveText(tables: TextTables, locale: string, key: string): string {
  const path = key.split('.');
  for (const language of localeChain(locale)) {
    // A text of the flat table may hold a "." of its own ("3Dセキュア2.0").
    const text = textAt(tables[language], [key]) ?? textAt(tables[language], path);
    if (text !== undefined) return text;
  }
  return key;
}

/** The display text for `key` in the current language. */
export function t(key: TextKey): string {
  return resolveText(TABLES, currentLocale, key);
}

/**
 * A text the server sent (a status, a change reason): its entry when the tables hold one,
 * else the text itself. The server may send anything, so this never throws.
 */
export function serverText(value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return resolveText(TABLES, currentLocale, text);
}

// The date library's locale follows the language set here; its code (models/dateText.ts)
// is not part of the start-up bundle, so it asks to be told rather than being called.
let chosenLocale: string | undefined;
const chosenLocaleFollowers = new Set<(locale: string) => void>();

/** Calls `follower` with the language `setLocale` set, now if one was set, and at every later call. */
export function followChosenLocale(follower: (locale: string) => void): void {
  chosenLocaleFollowers.add(follower);
  if (chosenLocale !== undefined) follower(chosenLocale);
}

/** Makes `locale` the language of the lookup and of the date library. */
export function setLocale(locale: string): void {
  currentLocale = locale;
  chosenLocale = locale;
  chosenLocaleFollowers.forEach((follower) => follower(locale));
}

export function getLocale(): string {
  return currentLocale;
}

/**
 * Puts values into a looked-up text: the first "$1" gets the first value, the
 * first "$2" the second. Values are inserted as they are, even when they hold "$".
 */
export function fill(text: string, ...values: readonly (string | number)[]): string {
  const spots = values
    .map((value, index) => {
      const mark = `$${index + 1}`;
      return { at: text.indexOf(mark), length: mark.length, value: String(value) };
    })
    .filter((spot) => spot.at >= 0)
    .sort((a, b) => a.at - b.at);
  let result = '';
  let from = 0;
  for (const spot of spots) {
    result += text.slice(from, spot.at) + spot.value;
    from = spot.at + spot.length;
  }
  return result + text.slice(from);
}
