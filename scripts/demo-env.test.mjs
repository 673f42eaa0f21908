/*
 * Checks that the demo configuration, Config.ts, the server's page titles and .env.example agree
 * with each other. The key list comes from a regular expression over the text of Config.ts, so
 * only reads spelled out as process.env.EXPO_PUBLIC_NAME count. Both suites share that list, and
 * the first also shares one demoEnv() result built at load time.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { PAGE_TITLES } from '../server/src/pages.ts';
import { demoEnv, pageName } from './demo-env.mjs';
import { ROOT } from './lib/paths.mjs';

// Every key the app reads, as Config.ts spells it out.
const configKeys = [
  ...readFileSync(join(ROOT, 'src/config/Config.ts'), 'utf8').matchAll(
    /process\.env\.EXPO_PUBLIC_(\w+)/g,
  ),
].map((match) => match[1]);

const env = demoEnv({
  serverPort: 9999,
  publicKeyPem: '-----BEGIN PUBLIC KEY-----\nx\n-----END PUBLIC KEY-----',
});

describe('the demo configuration', () => {
  test('sets every key the app reads, except the browser-test flag', () => {
    // An empty value counts as missing too.
    const missing = configKeys.filter((key) => key !== 'E2E' && !env[`EXPO_PUBLIC_${key}`]);
    assert.deepEqual(missing, []);
    // With no keys matched, the comparison above would pass without checking anything.
    assert.ok(configKeys.length > 30, 'Config.ts was not read');
  });

  test('sets nothing the app does not read', () => {
    const unknown = Object.keys(env).filter(
      (key) => !configKeys.includes(key.replace(/^EXPO_PUBLIC_/, '')),
    );
    assert.deepEqual(unknown, []);
  });

  test('points every address at the stand-in server on loopback', () => {
    const addresses = Object.entries(env).filter(([, value]) => /^\w+:\/\//.test(value));
    assert.ok(addresses.length > 20);
    for (const [key, value] of addresses) {
      // The closing group ends the port, so 99990 would not pass as 9999.
      assert.match(value, /^http:\/\/127\.0\.0\.1:9999(\/|$)/, key);
    }
  });

  for (const [key, name] of [
    ['POST_OFFICE_SEARCH_URL', 'post-office-search'],
    ['URL_LOCKER', 'locker'],
    ['QR_TUTORIAL_LINK', 'qr-tutorial'],
    ['GUIDE_3DS_URL', 'guide-3ds'],
    ['POSTAL_PORTAL', 'postal-portal'],
  ]) {
    test(`names the page of ${key} "${name}"`, () => assert.equal(pageName(key), name));
  }

  test('gives every page it addresses on the stand-in a title of its own', () => {
    const pages = Object.values(env).flatMap(
      (value) => /\/pages\/([\w-]+)$/.exec(value)?.[1] ?? [],
    );
    assert.ok(pages.length > 20);
    assert.deepEqual(
      pages.filter((name) => !Object.hasOwn(PAGE_TITLES, name)),
      [],
    );
  });
});

describe('.env.example', () => {
  test('lists every key the app reads, each with a comment', () => {
    const lines = readFileSync(join(ROOT, '.env.example'), 'utf8').split('\n');
    for (const key of configKeys) {
      const at = lines.findIndex((line) => line.startsWith(`EXPO_PUBLIC_${key}=`));
      // Index 0 fails as well as -1, because the next check reads the line above.
      assert.ok(at > 0, `EXPO_PUBLIC_${key} is missing`);
      assert.match(lines[at - 1], /^# \S/, `EXPO_PUBLIC_${key} has no comment`);
    }
  });
});
