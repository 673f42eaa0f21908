/*
 * Checks what the server does around its endpoints: the required version, the error envelope, the
 * CORS headers, the HTML pages and the loading of route files. Requests go through Fastify's
 * inject, so they are handled in process and need no open port. The endpoint group gets a fresh
 * app for each test, while the CORS group and the page group share one app each. The last group
 * writes small route files into a temporary directory and starts an app on them through the
 * routesDir option.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  DEMO_MAIL,
  DEMO_PASSWORD_HASH,
  endpoint,
  errorOf,
  keyed,
  loginToken,
  startApp,
} from './support';

describe('the frame on the built-in endpoints', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  test('every endpoint requires the version, whatever else it carries', async () => {
    const token = await loginToken(app);
    // Two of these URLs carry a freshly issued token, so the 400 cannot come from a missing login.
    // The third sends version with nothing after the equals sign, which has to count as missing
    // too.
    for (const url of [
      `/GetMaintenance?key=${encodeURIComponent('testaccesskey12345')}`,
      `/GetFailureInfo?token=${token}`,
      `/CheckToken?version=&token=${token}`,
    ]) {
      const reply = await app.inject(url);
      assert.equal(reply.statusCode, 400, url);
      assert.equal(errorOf(reply.body).errorCode, 'W100100');
    }
  });

  test('a login posted as text/plain is read as JSON', async () => {
    // The content type carries a charset parameter, so a parser registered for text/plain has to
    // match the media type without comparing the whole header value.
    const reply = await app.inject({
      method: 'POST',
      url: endpoint('LoginAuth'),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ mailAddress: DEMO_MAIL, password: DEMO_PASSWORD_HASH }),
    });
    assert.equal(reply.statusCode, 200);
  });

  test("a GET with the frame's headers is answered", async () => {
    const reply = await app.inject({
      url: keyed('GetMaintenance'),
      headers: { 'content-type': 'text/plain', 'accept-charset': 'UTF-8', 'user-agent': 'ios' },
    });
    assert.equal(reply.statusCode, 200);
  });

  // The first payload is JSON cut off after a colon, the second is no JSON at all. Both must end
  // in the same W100100 that a missing version gives, whichever content type brought them.
  for (const [name, contentType, payload] of [
    ['broken JSON', 'application/json', '{"mailAddress":'],
    ['broken JSON as text/plain', 'text/plain', 'mailAddress=demo'],
  ] as const) {
    test(`${name} gets the error envelope, not a stack`, async () => {
      const reply = await app.inject({
        method: 'POST',
        url: endpoint('LoginAuth'),
        headers: { 'content-type': contentType },
        payload,
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(errorOf(reply.body).errorCode, 'W100100');
    });
  }

  test('an unknown endpoint is a 404 in the envelope', async () => {
    const reply = await app.inject(endpoint('GetNothing'));
    assert.equal(reply.statusCode, 404);
    // Fastify's own not-found reply has no such errorCode, so this shows that unknown routes also
    // pass through the server's envelope.
    assert.equal(errorOf(reply.body).errorCode, 'W100404');
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Sends the OPTIONS request a browser makes before a cross-origin POST. The URL has no version,
  // so a preflight has to be answered before the version check can refuse it.
  function preflight(origin: string) {
    return app.inject({
      method: 'OPTIONS',
      url: '/LoginAuth',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accept-charset,user-agent,accept',
      },
    });
  }

  // Loopback is tried by name, as IPv4 and as bracketed IPv6, with a different port each time, so
  // neither one spelling nor one fixed port is enough.
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
    test(`a preflight from ${origin} is allowed with the frame's headers`, async () => {
      const reply = await preflight(origin);
      assert.equal(reply.statusCode, 204);
      // The origin must come back exactly as sent; a wildcard would fail here.
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      // Header names are case-insensitive, hence the lower-casing. Splitting at the commas makes
      // 'accept' an entry of its own; a plain substring search would already find it inside
      // 'accept-charset'.
      const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['content-type', 'accept-charset', 'user-agent', 'accept']) {
        assert.ok(allowed.split(/,\s*/).includes(header), header);
      }
      assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    });
  }

  // The second origin starts with a loopback address but names another host, so comparing just the
  // beginning of the origin would wrongly let it in. The third is the literal text browsers send
  // for an opaque origin.
  for (const origin of ['https://example.com', 'http://127.0.0.1.example.com', 'null']) {
    test(`${origin} is not allowed`, async () => {
      const reply = await preflight(origin);
      // The refusal is the absent header, which makes the browser withhold the reply; the status
      // code is left open.
      assert.equal(reply.headers['access-control-allow-origin'], undefined);
    });
  }

  test('a plain reply to a loopback origin carries the allow header', async () => {
    const reply = await app.inject({
      url: keyed('GetMaintenance'),
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('pages', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** The document title and the page's own heading. */
  const titlesOf = (html: string) => [
    /<title>([^<]*)<\/title>/.exec(html)?.[1],
    /<h1>([^<]*)<\/h1>/.exec(html)?.[1],
  ];

  // The name no-such-page is well formed but unknown: it still gets status 200, with a general
  // title in place of a 404.
  for (const [path, title] of [
    ['/pages/policy', '利用規約'],
    ['/pages/terms', '青葉ID利用規約'],
    ['/pages/discount', '継続利用割引について'],
    ['/pages/push', 'Push通知について'],
    ['/pages/guide-3ds', '3Dセキュア（本人認証サービス）について'],
    ['/pages/store-apple-store-old-app', 'ルミナモバトクアプリ（App Store）'],
    ['/pages/no-such-page', 'ルミナモバトク'],
    ['/faq/t0201', '使えるクレジットカードは？'],
  ]) {
    test(`${path} is a phone page titled "${title}"`, async () => {
      const reply = await app.inject(`${path}?timestamp=1700000000`);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      // A missing title or h1 yields undefined from titlesOf, so this fails on an absent element
      // as well as on a wrong text.
      assert.deepEqual(titlesOf(reply.body), [title, title]);
      assert.match(
        reply.body,
        /<meta name="viewport" content="width=device-width, initial-scale=1">/,
      );
    });
  }

  // Upper case, an underscore, encoded markup and an encoded slash each make the name malformed,
  // which is a 404, unlike the well-formed unknown name above that gets a page.
  for (const name of ['Terms', 'a_b', '%3Cscript%3Ealert(1)%3C%2Fscript%3E', '..%2Fkeys']) {
    test(`/pages/${name} is not a page and echoes nothing back`, async () => {
      const reply = await app.inject(`/pages/${name}`);
      assert.equal(reply.statusCode, 404);
      // This matters for the encoded markup: an error reply that repeated the requested path would
      // contain the word, encoded or not.
      assert.equal(reply.body.includes('script'), false);
    });
  }
});

describe('endpoint files', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'qv-routes-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Writes a minimal Fastify plugin as source text. The config argument is pasted in as code, so
  // it must be a valid object literal, and the reply names the file that served it.
  function writeRoute(name: string, url: string, config = '{}') {
    writeFileSync(
      join(dir, name),
      `export default async function (app: any) {
  app.get('${url}', { config: ${config} }, async () => ({ result: { from: '${name}' } }));
}
`,
    );
  }

  test('every .ts file but tests is registered, and a route asks for a token unless it says otherwise', async () => {
    writeRoute('probe.ts', '/GetProbe');
    writeRoute('open.ts', '/GetOpenProbe', "{ auth: 'none' }");
    writeRoute('probe.test.ts', '/GetSkipped');
    const app = await startApp({ routesDir: dir });
    try {
      // No token is sent. A 403 rather than a 404 shows that the route exists and that a route
      // without an auth setting demands a login.
      assert.equal((await app.inject(endpoint('GetProbe'))).statusCode, 403);
      assert.equal((await app.inject(endpoint('GetOpenProbe'))).json().result.from, 'open.ts');
      // The 404 proves that the .test.ts file was passed over, since its route would otherwise
      // answer with 403 like the first one.
      assert.equal((await app.inject(endpoint('GetSkipped'))).statusCode, 404);
    } finally {
      await app.close();
    }
  });

  test('a file without a plugin as its default export stops the start with its name', async () => {
    // The broken file gets a directory of its own, because in the shared one it would also stop
    // the app of the test above.
    const bad = mkdtempSync(join(tmpdir(), 'qv-routes-bad-'));
    try {
      writeFileSync(join(bad, 'broken.ts'), 'export const notAPlugin = 1;\n');
      // The pattern is matched against the error, so the start must fail with a message that tells
      // which file is at fault.
      await assert.rejects(startApp({ routesDir: bad }), /broken\.ts/);
    } finally {
      rmSync(bad, { recursive: true, force: true });
    }
  });
});
