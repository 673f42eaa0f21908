/*
 * Keeps the Japanese table and the source code in step. It reads the app's source files as text,
 * collects the literals passed to `t`, and compares them with the entries of all areas; it also
 * checks that each area file is listed once and that each entry shows as itself. Importing `flows`
 * and `loggedIn` has a side effect the last check needs: they add their areas to the table `t`
 * reads.
 */
import fs from 'fs';
import path from 'path';

import { getLocale, setLocale, t, type TextKey } from './index';
import * as startAreas from './ja';
import { flowAreas } from './ja/flows';
import { loggedInAreas } from './ja/loggedIn';

/**
 * Spread by area name, so two areas of the same name in different lists would leave just the later
 * one here.
 */
const AREAS = { ...startAreas, ...loggedInAreas, ...flowAreas };
const ja: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(AREAS));

const SRC = path.resolve(__dirname, '../..');
/**
 * Places are given relative to the folder above `src`, so they read like "src/a.ts:1".
 */
const ROOT = path.dirname(SRC);

type TextUse = { place: string; text: string };

/**
 * Walks the folder tree and leaves out tests, whose literals may be unknown to the table on
 * purpose.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const ESCAPES: Record<string, string> = {
  n: '\n',
  t: '\t',
  r: '\r',
  b: '\b',
  f: '\f',
  v: '\v',
  0: '\0',
};

/**
 * Turns the raw body of a literal into the text it has at run time, since the table's keys are
 * run-time texts. One pass consumes each escape whole, so an escaped backslash followed by "n"
 * stays a backslash and an "n" instead of becoming a line break.
 */
function unescape(body: string): string {
  return body.replace(
    /\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|\r?\n|[\s\S])/g,
    (_match, whole: string, braced?: string, four?: string, two?: string) => {
      const hex = braced ?? four ?? two;
      if (hex !== undefined) return String.fromCodePoint(parseInt(hex, 16));
      // A backslash at the end of a line continues the literal and adds nothing to it.
      if (whole === '\n' || whole === '\r\n') return '';
      // A character without a special meaning stands for itself, such as an escaped quote.
      return ESCAPES[whole] ?? whole;
    },
  );
}

// A call of `t` whose first argument is a plain literal ('…', "…" or `…` without ${}).
const CALL =
  /(?<![\w$.])t\(\s*(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$])*)`)/g;

function textUses(file: string, source: string): TextUse[] {
  const uses: TextUse[] = [];
  for (const match of source.matchAll(CALL)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    // The line where the call begins, not the literal: the pieces before the match are its line
    // breaks plus one.
    const line = source.slice(0, match.index).split('\n').length;
    uses.push({ place: `${path.relative(ROOT, file)}:${line}`, text: unescape(body) });
  }
  return uses;
}

describe('text literal scan', () => {
  test('finds single, double and plain template literals with escapes, across line breaks', () => {
    // Backslashes are doubled so that the scanned source holds the escape itself. `foo.t`,
    // `format` and `shift` must not match although each has "t(" in it, nor may a template with a
    // `${x}` or a variable key.
    const source = [
      "t('閉じる');",
      'const a = t("改行\\nあり");',
      'foo.t("メソッドは対象外"); format("x"); shift(\'y\');',
      't(',
      "  'ずっと長いテキスト\\u3000空白',",
      ');',
      't(`テンプレート`); t(`変数${x}`); t(key);',
    ].join('\n');
    expect(textUses(path.join(SRC, 'a.ts'), source)).toEqual([
      { place: 'src/a.ts:1', text: '閉じる' },
      { place: 'src/a.ts:2', text: '改行\nあり' },
      { place: 'src/a.ts:4', text: 'ずっと長いテキスト\u3000空白' },
      { place: 'src/a.ts:7', text: 'テンプレート' },
    ]);
  });
});

describe('Japanese table', () => {
  const initial = getLocale();
  afterAll(() => setLocale(initial));

  test('holds every literal text passed to t in the app', () => {
    const uses = sourceFiles(SRC).flatMap((file) => textUses(file, fs.readFileSync(file, 'utf8')));
    const missing = uses
      .filter((use) => !Object.prototype.hasOwnProperty.call(ja, use.text))
      .map((use) => `  ${use.place}  ${JSON.stringify(use.text)}`);
    // Without this, a pattern that matched nothing would let the test pass with no text checked.
    expect(uses.length).toBeGreaterThan(0);
    if (missing.length > 0) {
      throw new Error(
        `Texts passed to t that the Japanese table lacks (add each to its area's file in src/ui/i18n/ja/):\n${missing.join('\n')}`,
      );
    }
  });

  test('lists every area file of the ja folder in one of its three lists', () => {
    const folder = path.join(__dirname, 'ja');
    const lists = ['index.ts', 'loggedIn.ts', 'flows.ts'];
    const listings = lists.map((name) => fs.readFileSync(path.join(folder, name), 'utf8'));
    const wrong = fs
      .readdirSync(folder)
      .filter((name) => /\.ts$/.test(name) && !lists.includes(name) && !/\.test\.ts$/.test(name))
      .filter((name) => {
        // The closing quote is part of the pattern, so "label" does not match the import of
        // "label2".
        const from = new RegExp(`from '\\./${name.replace(/\.ts$/, '')}';`);
        // Zero means no list names the file, more than one that several do; both are reported.
        return listings.filter((listing) => from.test(listing)).length !== 1;
      });
    expect(wrong).toEqual([]);
  });

  // The "en-US" run also catches a Japanese key that the English table translates: an entry "push"
  // would show "Notification".
  test.each(['ja', 'en-US'])('shows every text as itself on a %s device', (locale) => {
    setLocale(locale);
    const shown = (key: string) => t(key as TextKey);
    const wrong = Object.entries(ja)
      .filter(([key, value]) => value !== key || shown(key) !== key)
      .map(([key]) => `${JSON.stringify(key)} shows ${JSON.stringify(shown(key))}`);
    expect(wrong).toEqual([]);
  });
});
