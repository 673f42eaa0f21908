/*
 * Checks the static server over real HTTP rather than by calling its handlers. A temporary site is
 * written and one server started on it before the tests, which share it through `site` and close
 * it at the end. Each test sends a request through `get`, which undoes the content coding, and
 * then compares status, headers and decoded text. The tests change nothing on disk, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStaticServer } from './static-server.mjs';

/**
 * 400 Japanese characters of three UTF-8 bytes each plus 15 ASCII ones make 1215 bytes: repetitive
 * enough to shrink well, and garbled if bytes and characters are ever mixed up.
 */
const SCRIPT = `console.log(${JSON.stringify('配送'.repeat(200))})`;

// A raw request, so that the path reaches the server exactly as written.
function get(url, path, { method = 'GET', encoding } = {}) {
  const { hostname, port } = new URL(url);
  const headers = encoding ? { 'Accept-Encoding': encoding } : {};
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        const body =
          coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
        // `size` counts the bytes as sent, before decoding, so it shows whether compression took
        // place; `body` is the decoded text.
        resolve({
          status: res.statusCode,
          headers: res.headers,
          size: raw.length,
          body: `${body}`,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let site;

  before(async () => {
    const base = mkdtempSync(join(tmpdir(), 'qv-static-'));
    const root = join(base, 'dist');
    mkdirSync(join(root, '_expo', 'static'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'static', 'app.js'), SCRIPT);
    // Sits beside `dist`, one level above the served root, so a single successful `..` step would
    // reach it.
    writeFileSync(join(base, 'secret.txt'), 'outside the root');
    site = await startStaticServer({ root });
  });
  after(() => site.close());

  test('serves files with their content type and the page fresh, bundles cached', async () => {
    const script = await get(site.url, '/_expo/static/app.js');
    assert.equal(script.status, 200);
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.headers['x-content-type-options'], 'nosniff');
    assert.match(script.headers['cache-control'], /immutable/);
    assert.equal(script.body, SCRIPT);
    assert.equal((await get(site.url, '/')).headers['cache-control'], 'no-cache');
  });

  for (const [accepted, coding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ]) {
    test(`compresses as the browser accepts (${accepted ?? 'nothing'})`, async () => {
      const res = await get(site.url, '/_expo/static/app.js', { encoding: accepted });
      assert.equal(res.headers['content-encoding'], coding);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(res.body, SCRIPT);
      // A quarter of 1215 bytes is about 303, so a coding header over an uncompressed body fails
      // here.
      if (coding) assert.ok(res.size < Buffer.byteLength(SCRIPT) / 4);
    });
  }

  test('answers an app route with index.html, a missing asset with 404', async () => {
    const route = await get(site.url, '/account/settings', { encoding: 'br' });
    assert.equal(route.status, 200);
    assert.match(route.headers['content-type'], /^text\/html/);
    assert.match(route.body, /id="root"/);
    assert.equal((await get(site.url, '/_expo/missing.js')).status, 404);
  });

  test('refuses methods other than GET and HEAD', async () => {
    const res = await get(site.url, '/', { method: 'POST' });
    assert.equal(res.status, 405);
    assert.equal(res.headers.allow, 'GET, HEAD');
  });

  // Plain dots, an encoded slash, encoded dots, a climb from inside a subfolder, a broken percent
  // sequence and a NUL byte. Only the body is checked, so an error status and the index.html
  // fallback both pass, but a dropped connection rejects `get` and fails the test.
  for (const path of [
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/%E0%A4%A',
    '/index.html%00.png',
  ]) {
    test(`never serves a file outside the root (${path})`, async () => {
      const res = await get(site.url, path);
      assert.doesNotMatch(res.body, /outside the root/);
    });
  }
});
