// What the web build's start-up scripts (those index.html loads) hold: of our
// texts, and of libraries the first screens do not use.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWeb } from './build-web.mjs';
import { ROOT } from './lib/paths.mjs';

const AREAS = join(ROOT, 'src/ui/i18n/ja');
// The areas of what the first screens draw: introduction, terms, login and the
// dialogs of the start-up checks (the request frame's errors among them).
const FIRST_AREAS = ['api', 'common', 'kit', 'start'];

/** The texts of the first screens' areas and of every other area. */
async function areaTexts() {
  const first = new Set();
  const later = new Map();
  for (const file of readdirSync(AREAS)) {
    const name = file.replace(/\.ts$/, '');
    if (['index', 'loggedIn', 'flows'].includes(name)) continue;
    const { default: table } = await import(join(AREAS, file));
    for (const text of Object.keys(table)) {
      if (FIRST_AREAS.includes(name)) first.add(text);
      else later.set(text, name);
    }
  }
  return { first, later };
}

// Texts of other areas that the start-up code itself draws or sends: the
// header's back button and the network error of the logged-in bundle's fetch
// (shell), and the notice kinds named by the wire protocol (settings).
const DRAWN_AT_START = new Set([
  '戻る',
  '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。',
  '差出',
  '受取',
  '運賃',
  'お問い合わせ',
]);

// Japanese punctuation, hiragana and katakana, the CJK ideographs, full-width forms.
const JAPANESE = /^(?:30[0-9a-f]{2}|[4-9][0-9a-f]{3}|ff[0-9a-e][0-9a-f])$/i;

/**
 * `\uXXXX` escapes of Japanese characters, except those in a pattern's character
 * class (`/[\u3040-\u309F]/`, `/[-\u30FC]/`): those are no text.
 */
export function japaneseEscapes(code) {
  const found = [];
  for (const match of code.matchAll(/\\u([0-9a-fA-F]{4})/g)) {
    const at = match.index;
    const classStart = code.lastIndexOf('[', at);
    const isInClass = classStart >= 0 && !/["'`\]]/.test(code.slice(classStart, at));
    if (JAPANESE.test(match[1]) && !isInClass)
      found.push(code.slice(Math.max(0, at - 20), at + 26));
  }
  return found;
}

/** A minified table entry `text: "text"` (the key quoted or not). */
function tableEntry(text) {
  const quoted = JSON.stringify(text)
    .slice(1, -1)
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?:"${quoted}"|'${quoted}'|(?<![\\w$])${quoted}):\\s*["']${quoted}["']`);
}

describe('tableEntry', () => {
  for (const [code, expected] of [
    ['{お届け先:"お届け先",', true],
    ['{"$1 サイズ・$2 → $3":"$1 サイズ・$2 → $3"}', true],
    ['t("お届け先")', false],
    ['{a:"お届け先"}', false],
  ]) {
    test(code, () =>
      assert.equal(
        tableEntry('お届け先').test(code) || tableEntry('$1 サイズ・$2 → $3').test(code),
        expected,
      ),
    );
  }
});

describe('japaneseEscapes', () => {
  for (const [code, expected] of [
    ['"\\u30ed\\u30b0"', 2],
    ['"ログイン"', 0],
    ['["\\u30ed"]', 1],
    ['/[\\u3040-\\u309F\\uFF21-\\uFF3A]/', 0],
    ['/[-\\u2010\\u30FC.*]/g', 0],
    ['"\\u00e9\\u2028\\uFFFD"', 0],
  ]) {
    test(code, () => assert.equal(japaneseEscapes(code).length, expected));
  }
});

describe('the start-up scripts of the web build', () => {
  let outDir;
  let startup = '';
  before(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'qv-startup-'));
    await buildWeb({ outDir, env: {} });
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    for (const [, src] of page.matchAll(/<script src="([^"]+)"/g))
      startup += readFileSync(join(outDir, src), 'utf8');
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));

  test('write Japanese texts as UTF-8, never as escapes', () => {
    assert.ok(startup.includes('ログイン'));
    assert.deepEqual(japaneseEscapes(startup), []);
  });

  // An entry of a table is its text twice, as key and value.
  test("hold the texts table of no area other than the first screens'", async () => {
    const { first, later } = await areaTexts();
    const found = [...later]
      .filter(([text]) => !first.has(text))
      .filter(([text]) => tableEntry(text).test(startup))
      .map(([text, area]) => `${area}: ${text}`);
    assert.deepEqual(found, []);
  });

  // Libraries the first screens never use on the web, each known by a name of
  // its own: the gesture library (no gesture of the web build goes through it)
  // and the date library (it comes with the first date the app writes).
  test('hold neither the gesture library nor the date library', () => {
    for (const [library, mark] of [
      ['react-native-gesture-handler', '"PinchGestureHandler"'],
      ['dayjs', '$isDayjsObject'],
    ])
      assert.ok(!startup.includes(mark), library);
  });

  // Nor any other area's text on its own: what the logged-in app and the flows
  // draw (their stores' status names among them) comes with their bundle.
  test('hold no text of another area, save those the start-up code draws', async () => {
    const { first, later } = await areaTexts();
    const found = [...later]
      .filter(([text]) => !first.has(text) && !DRAWN_AT_START.has(text))
      .filter(([text]) => startup.includes(JSON.stringify(text)) || startup.includes(`'${text}'`))
      .map(([text, area]) => `${area}: ${text}`);
    assert.deepEqual(found, []);
  });
});
