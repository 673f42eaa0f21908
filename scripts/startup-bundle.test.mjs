// What the web build's start-up scripts (those index.html loads) hold of our texts.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWeb } from './build-web.mjs';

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
});
