// Shared set-up of the server tests: a server on a throw-away key folder and
// small request builders.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type BuildOptions, buildServer } from '../src/app';

export const TEST_SETTINGS = {
  accessKey: 'testaccesskey12345',
  contractId: '12345678',
  keyHash: 'test-key-hash',
};

/**
 * Stays undefined until the first call of testKeysDir, so a process that starts no server creates
 * no folder.
 */
let keysDir: string | undefined;

/** One key folder per test process; the pair is made once and reused. */
export function testKeysDir(): string {
  if (!keysDir) {
    // The exit handler closes over this constant, which is known to be a string, and not over the
    // module variable, which may be undefined by its type. The removal is synchronous because Node
    // does not wait for asynchronous work in an exit handler.
    const dir = mkdtempSync(join(tmpdir(), 'qv-server-keys-'));
    keysDir = dir;
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return keysDir;
}

export function startApp(overrides: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  // The overrides are spread last, so a caller can replace the test settings and even the key
  // folder.
  return buildServer({ ...TEST_SETTINGS, keysDir: testKeysDir(), ...overrides });
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export const DEMO_MAIL = 'demo@example.com';
export const DEMO_PASSWORD_HASH = sha256Hex('Demo1234');

/** "/Endpoint?version=...&..." with the pairs given. */
export function endpoint(name: string, query: Record<string, string> = {}): string {
  // The given pairs follow the version, so a query with its own version replaces 1.0.0. Values are
  // form-encoded: { key: 'a b' } ends up as key=a+b.
  const params = new URLSearchParams({ version: '1.0.0', ...query });
  return `/${name}?${params}`;
}

export function keyed(name: string, key = TEST_SETTINGS.accessKey): string {
  return endpoint(name, { key });
}

/**
 * Hands back the reply whatever its status, so that tests can look at refused logins too. The
 * password argument is the hash as sent, not the plain text.
 */
export async function login(app: FastifyInstance, password = DEMO_PASSWORD_HASH) {
  return app.inject({
    method: 'POST',
    url: endpoint('LoginAuth'),
    payload: { mailAddress: DEMO_MAIL, password },
  });
}

/** A fresh session token of the demo member. */
export async function loginToken(app: FastifyInstance): Promise<string> {
  const reply = await login(app);
  // Stops at the failed login with the server's answer in the text, before a missing token can
  // cause a confusing failure later in the test.
  if (reply.statusCode !== 200) throw new Error(`login failed: ${reply.body}`);
  return reply.json().result.token;
}

export async function configure(app: FastifyInstance, change: Record<string, unknown>) {
  const reply = await app.inject({ method: 'POST', url: '/__config', payload: change });
  // A refused change would leave the test running against the old settings, so it is turned into
  // an error here.
  if (reply.statusCode !== 200) throw new Error(`__config refused: ${reply.body}`);
}

export function errorOf(body: string): { errorCode?: string; message?: string } {
  const parsed = JSON.parse(body);
  // A body without errorMessage gives an undefined message, but a body that is not JSON makes the
  // parse above throw.
  return { errorCode: parsed.errorCode, message: parsed.errorMessage?.defaultMessage };
}

/**
 * Runs the stand-in issuer's 3-D Secure challenge for `md` as the app and the
 * member would, and returns the result message of the carrier's page.
 */
export async function passChallenge(
  app: FastifyInstance,
  md: string,
  answer: 'ok' | 'cancel' = 'ok',
): Promise<Record<string, string>> {
  const issuer = await app.inject({
    method: 'POST',
    url: '/3ds/acs',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      PaReq: 'PAREQ',
      MD: md,
      TermUrl: 'http://localhost/3ds/callback',
    }).toString(),
  });
  // The challenge address is read from the issuer page's iframe, and the last match is used if
  // there are several. In HTML the ampersands of the address are written as &amp; and must be
  // turned back. With no match src is empty, and new URL then throws.
  const frames = [...issuer.body.matchAll(/<iframe id="3ds_[^"]*" src="([^"]*)"/g)];
  const src = (frames.at(-1)?.[1] ?? '').replace(/&amp;/g, '&');
  // Only path and query are passed on, since the request is injected into the server and no host
  // is contacted.
  const challenge = await app.inject(new URL(src).pathname + new URL(src).search);
  const id = /name="challenge" value="([^"]*)"/.exec(challenge.body)?.[1] ?? '';
  const result = await app.inject({
    method: 'POST',
    url: '/3ds/callback',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ challenge: id, answer }).toString(),
  });
  // The result page holds its message as the argument of a JSON.stringify call. The captured text
  // has to be valid JSON and stand on one line, because the dot does not match a line break. A
  // page without such a call gives an empty record.
  const json = /JSON\.stringify\((.*)\);/.exec(result.body)?.[1] ?? '{}';
  return JSON.parse(json);
}
