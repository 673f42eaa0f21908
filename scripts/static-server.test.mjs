import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { resolveInside, startStaticServer } from './static-server.mjs';

// A raw request, so that the path reaches the server exactly as written.
function get(url, path) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('resolveInside', () => {
  const root = '/srv/site';

  for (const [path, expected] of [
    ['/', '/srv/site'],
    ['/_expo/static/js/web/index.js', '/srv/site/_expo/static/js/web/index.js'],
    ['/a%20b.png', '/srv/site/a b.png'],
    ['/../etc/passwd', null],
    ['/..%2f..%2fetc%2fpasswd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/assets/../../site-other/secret', null],
    ['/%E0%A4%A', null],
    ['/index.html%00.png', null],
  ]) {
    test(`${path} -> ${expected}`, () => {
      assert.equal(resolveInside(root, path), expected);
    });
  }
});

describe('static server', () => {
  let site;
  let outside;

  before(async () => {
    const base = mkdtempSync(join(tmpdir(), 'qv-static-'));
    const root = join(base, 'dist');
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    outside = join(base, 'secret.txt');
    writeFileSync(outside, 'outside the root');
    site = await startStaticServer({ root });
  });
  after(() => site.close());

  test('serves files with their content type', async () => {
    const res = await get(site.url, '/_expo/app.js');
    assert.equal(res.status, 200);
    assert.equal(res.type, 'text/javascript; charset=utf-8');
    assert.equal(res.body, 'console.log(1)');
  });

  test('answers an app route with index.html, a missing asset with 404', async () => {
    const route = await get(site.url, '/account/settings');
    assert.equal(route.status, 200);
    assert.match(route.type, /^text\/html/);
    assert.match(route.body, /id="root"/);
    assert.equal((await get(site.url, '/_expo/missing.js')).status, 404);
  });

  for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt']) {
    test(`never serves a file outside the root (${path})`, async () => {
      const res = await get(site.url, path);
      assert.notEqual(res.body, 'outside the root');
    });
  }
});
