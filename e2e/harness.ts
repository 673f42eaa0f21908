// Browser-test harness: the system Chromium driven by playwright-core against
// the web build and the stand-in server that scripts/e2e.mjs started.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { tally } from './tally';

function required(name: string, env: NodeJS.ProcessEnv = process.env): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value.replace(/\/$/, '');
}

export const APP_URL = required('QV_E2E_APP_URL');
export const SERVER_URL = required('QV_E2E_SERVER_URL');
const ARTIFACTS = process.env.QV_E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

/** The demo member the server seeds (from scripts/demo-env.mjs). */
export const DEMO_LOGIN: { readonly mailAddress: string; readonly password: string } = JSON.parse(
  required('QV_E2E_DEMO_LOGIN'),
);

let browserPromise: Promise<Browser> | undefined;

/** One browser per test file, closed when the file's tests end. */
export function browser(): Promise<Browser> {
  browserPromise ??= launchChromium();
  return browserPromise;
}

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

// --- the stand-in server's test switches ---------------------------------

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SERVER_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Seeds the server's demo data afresh and clears every fault and session. */
export async function resetServer(): Promise<void> {
  await control('POST', '/__reset');
}

export type ServerFault = {
  /** Endpoint name, e.g. "LoginAuth", or a path such as "epsilon/token". */
  endpoint: string;
  /** "json" (default): status + errorCode; "html": an HTML page; "hang": no answer. */
  mode?: 'json' | 'html' | 'hang';
  status?: number;
  errorCode?: string;
  message?: string;
  /** How many requests fail; unset: until cleared. */
  times?: number;
};

/** Makes one endpoint fail as described. */
export async function serverFault(fault: ServerFault): Promise<void> {
  await control('POST', '/__fault', fault);
}

/** Clears the fault of `endpoint`, or every fault. */
export async function clearServerFaults(endpoint?: string): Promise<void> {
  await control(
    'DELETE',
    endpoint ? `/__fault?endpoint=${encodeURIComponent(endpoint)}` : '/__fault',
  );
}

export type ServerConfigChange = {
  maintenance?: { on: boolean; title?: string; message?: string };
  forceUpdate?: boolean;
  loginFailureInfo?: {
    failureId?: string | null;
    title?: string;
    message?: string;
    retryFlag?: string;
  } | null;
  failureInfo?: {
    failureId?: string | null;
    title?: string;
    message?: string;
    retryFlag?: string;
  } | null;
};

/** Changes the service notices the server reports (maintenance, failure notices, forced update). */
export async function serverConfig(change: ServerConfigChange): Promise<unknown> {
  return control('POST', '/__config', change);
}

/** The server's whole demo state (secrets hidden). */
export async function serverState(): Promise<Record<string, unknown>> {
  return (await control('GET', '/__state')) as Record<string, unknown>;
}

// --- console capture and the secrets check --------------------------------

export type LogEntry = { level: string; text: string };

/**
 * Test cards and PINs the browser tests type: well-known test numbers of the
 * card brands and the PINs of the payment tests.
 */
export const TEST_CARDS: readonly { number: string; securityCode: string }[] = [
  { number: '4111111111111111', securityCode: '123' },
  { number: '4242424242424242', securityCode: '123' },
  { number: '5555555555554444', securityCode: '123' },
  { number: '4012888888881881', securityCode: '123' },
];
export const TEST_PINS: readonly string[] = ['1234', '2468'];

// Request body fields whose values are secrets of their own.
const SECRET_BODY_KEYS = new Set(['password', 'cardNo', 'cardNumber', 'instanceId', 'pushToken']);

/** Values that must never appear in anything the app logs. */
export class Secrets {
  private readonly values = new Set<string>();
  /** Card security codes and PINs: digits, found only where no digit stands beside them. */
  private readonly shortDigits = new Set<string>();

  constructor() {
    const hash = createHash('sha256').update(DEMO_LOGIN.password).digest('hex');
    for (const value of [DEMO_LOGIN.password, hash, hash.toUpperCase()]) this.values.add(value);
    for (const card of TEST_CARDS) this.addCard(card);
    for (const pin of TEST_PINS) this.addDigits(pin);
  }

  add(value: unknown): void {
    // Short values would match by chance.
    if (typeof value === 'string' && value.length >= 8) this.values.add(value);
  }

  /** A card number (also as typed with spaces or hyphens) and its security code. */
  addCard(card: { number: string; securityCode?: string }): void {
    const digits = card.number.replace(/\D/g, '');
    this.add(digits);
    this.add(digits.replace(/(\d{4})(?=\d)/g, '$1 '));
    this.add(digits.replace(/(\d{4})(?=\d)/g, '$1-'));
    if (card.securityCode) this.addDigits(card.securityCode);
  }

  /** A PIN or security code. */
  addDigits(value: unknown): void {
    if (typeof value === 'string' && /^\d{3,}$/.test(value)) this.shortDigits.add(value);
  }

  /** Secrets the app itself sent in a request body: PINs, card data, push tokens, passwords. */
  addFromRequestBody(body: unknown): void {
    if (Array.isArray(body)) body.forEach((item) => this.addFromRequestBody(item));
    else if (body && typeof body === 'object') {
      for (const [key, value] of Object.entries(body)) {
        if (key === 'pin' || key === 'securityCode') this.addDigits(value);
        else if (SECRET_BODY_KEYS.has(key)) this.add(value);
        else this.addFromRequestBody(value);
      }
    }
  }

  get size(): number {
    return this.values.size + this.shortDigits.size;
  }

  /** `text` with every secret masked; the same text when it holds none. */
  mask(text: string): string {
    let masked = text;
    for (const secret of this.values) masked = masked.split(secret).join('<secret>');
    for (const digits of this.shortDigits) {
      masked = masked.replace(new RegExp(`(?<!\\d)${digits}(?!\\d)`, 'g'), '<secret>');
    }
    return masked;
  }

  /** Collects every `token` field of a reply body. */
  addTokensFrom(body: unknown): void {
    if (Array.isArray(body)) body.forEach((item) => this.addTokensFrom(item));
    else if (body && typeof body === 'object') {
      for (const [key, value] of Object.entries(body)) {
        if (key === 'token') this.add(value);
        else this.addTokensFrom(value);
      }
    }
  }

  /** The entries that contain a secret, each with every secret masked. */
  leaks(entries: readonly LogEntry[]): string[] {
    const found: string[] = [];
    for (const entry of entries) {
      const masked = this.mask(entry.text);
      if (masked !== entry.text) found.push(`[${entry.level}] ${masked}`);
    }
    return found;
  }
}

// Runs in the page before any of its scripts: keeps a serialised copy of every
// console call (objects included) so that secrets inside logged values are seen.
// Kept as text: the tests' TypeScript transform wraps named functions in a
// helper `__name`; the page gets a stand-in for it here, so that functions given
// to page.evaluate may name inner functions too.
const CAPTURE_CONSOLE = `(() => {
  if (typeof globalThis.__name !== 'function') globalThis.__name = (target) => target;
  const show = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.name + ': ' + value.message + '\\n' + (value.stack || '');
    const seen = new WeakSet();
    try {
      return JSON.stringify(value, (key, v) => {
        if (v instanceof Error) return { name: v.name, message: v.message, stack: v.stack };
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[seen]';
          seen.add(v);
        }
        return typeof v === 'bigint' ? String(v) : v;
      }) ?? String(value);
    } catch {
      return String(value);
    }
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      try {
        window.__qvLog(level, args.map(show).join(' '));
      } catch {
        // the binding is gone while the page unloads
      }
      original(...args);
    };
  }
})();`;

/**
 * Everything the app keeps in web storage, one entry per value: localStorage,
 * sessionStorage and every IndexedDB record (the encrypted storage's sealed
 * values are in localStorage; its key is a CryptoKey that never leaves).
 */
async function webStorageOf(context: BrowserContext): Promise<LogEntry[]> {
  const page = context.pages().find((open) => open.url().startsWith(APP_URL));
  if (!page) return [];
  const scan = () =>
    page.evaluate(async () => {
      const found: { level: string; text: string }[] = [];
      const show = (value: unknown) => {
        try {
          return JSON.stringify(value, (_key, v: unknown) =>
            typeof CryptoKey !== 'undefined' && v instanceof CryptoKey ? '[CryptoKey]' : v,
          );
        } catch {
          return String(value);
        }
      };
      for (const [name, storage] of [
        ['localStorage', localStorage],
        ['sessionStorage', sessionStorage],
      ] as const) {
        for (let i = 0; i < storage.length; i += 1) {
          const key = storage.key(i) ?? '';
          found.push({ level: `${name} ${key}`, text: `${key}=${storage.getItem(key) ?? ''}` });
        }
      }
      const databases =
        typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
      for (const { name } of databases) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (request) =>
                new Promise<unknown[]>((resolve, reject) => {
                  request.onsuccess = () => resolve(request.result as unknown[]);
                  request.onerror = () => reject(request.error);
                }),
            ),
          );
          (values ?? []).forEach((value, index) =>
            found.push({
              level: `IndexedDB ${name}/${storeName}`,
              text: `${show(keys?.[index])}=${show(value)}`,
            }),
          );
        }
        db.close();
      }
      return found;
    });
  // A test may end while its page is still loading: scan once it has loaded.
  return scan().catch(async () => {
    await page.waitForLoadState('load').catch(() => undefined);
    return scan();
  });
}

/**
 * The browser's own report of a failed load: expected for the server's faults
 * (the tests check what the app shows instead) and for the missing favicon; any
 * other (a missing bundle or image) is a fault.
 */
function isExpectedLoadFailure(text: string, url: string): boolean {
  if (!/^Failed to load resource: /.test(text)) return false;
  return url.startsWith(SERVER_URL) || new URL(url, APP_URL).pathname === '/favicon.ico';
}

export type AppContext = {
  page: Page;
  context: BrowserContext;
  /** Everything logged so far: the app's console calls, uncaught errors and browser messages. */
  logs: LogEntry[];
  secrets: Secrets;
  /** Lets console errors matching `pattern` pass for this test (an expected failure being logged). */
  allowConsoleError(pattern: RegExp): void;
  screenshot(name: string): Promise<string>;
};

/**
 * A fresh browser context with the console capture; `finish` closes it and
 * returns the problems found (appTest fails on them).
 */
export async function newAppContext(
  own?: Browser,
): Promise<AppContext & { finish(): Promise<string[]> }> {
  const context = await (own ?? (await browser())).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    serviceWorkers: 'block',
  });
  const logs: LogEntry[] = [];
  const errors: LogEntry[] = [];
  const allowed: RegExp[] = [];
  const secrets = new Secrets();
  const pending = new Set<Promise<void>>();

  // The page's own console calls, serialised in full, for the secrets check.
  await context.exposeFunction('__qvLog', (level: string, text: string) => {
    logs.push({ level, text });
  });
  await context.addInitScript(CAPTURE_CONSOLE);

  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on('pageerror', (error) => {
    const entry = {
      level: 'pageerror',
      text: `${error.name}: ${error.message}\n${error.stack ?? ''}`,
    };
    logs.push(entry);
    errors.push(entry);
  });
  // Errors as the browser reports them: the app's console.error calls and the
  // browser's own (blocked requests, failed loads).
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const entry = { level: 'console.error', text: message.text() };
    logs.push(entry);
    if (!isExpectedLoadFailure(entry.text, message.location().url)) errors.push(entry);
  });
  page.on('request', (request) => {
    if (request.url().startsWith(SERVER_URL)) {
      secrets.add(new URL(request.url()).searchParams.get('token'));
      try {
        secrets.addFromRequestBody(JSON.parse(request.postData() ?? 'null'));
      } catch {
        // a form post (the card token request) carries only encrypted data
      }
    }
  });
  page.on('response', (response) => {
    if (!response.url().startsWith(SERVER_URL)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const read = response
      .json()
      .then((body: unknown) => secrets.addTokensFrom(body))
      .catch(() => undefined)
      .finally(() => pending.delete(read));
    pending.add(read);
  });

  const screenshot = async (name: string) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const path = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await page.screenshot({ path, fullPage: true });
    return path;
  };

  return {
    page,
    context,
    logs,
    secrets,
    allowConsoleError: (pattern) => allowed.push(pattern),
    screenshot,
    async finish() {
      await Promise.all([...pending]);
      const problems = errors
        .filter((entry) => !allowed.some((pattern) => pattern.test(entry.text)))
        .map((entry) => `${entry.level}: ${entry.text}`);
      problems.push(...secrets.leaks(logs).map((leak) => `secret logged: ${leak}`));
      const stored = await webStorageOf(context);
      problems.push(...secrets.leaks(stored).map((leak) => `secret stored in the clear: ${leak}`));
      tally('secretsSearched', secrets.size);
      tally('placesScanned', logs.length + stored.length);
      await context.close();
      return problems;
    },
  };
}

/**
 * A browser test: a fresh browser context (empty storage) on a freshly seeded
 * server. It fails on any console error or uncaught error in the page, and on
 * any log line that holds the demo password, its hash or a session token.
 */
export function appTest(
  name: string,
  fn: (app: AppContext) => Promise<void>,
  {
    launchArgs,
    ...options
  }: {
    timeout?: number;
    skip?: boolean | string;
    only?: boolean;
    /** Flags for a browser of this test's own, e.g. a fake camera; closed when it ends. */
    launchArgs?: readonly string[];
  } = {},
): void {
  test(name, { timeout: 60_000, ...options }, async () => {
    await resetServer();
    const own = launchArgs ? await launchChromium(launchArgs) : undefined;
    try {
      await runAppTest(name, fn, own);
    } finally {
      await own?.close();
    }
  });
}

async function runAppTest(
  name: string,
  fn: (app: AppContext) => Promise<void>,
  own: Browser | undefined,
): Promise<void> {
  const app = await newAppContext(own);
  let failure: unknown;
  try {
    await fn(app);
  } catch (error) {
    failure = error;
    const shot = await app.screenshot(name).catch(() => undefined);
    if (shot) console.error(`screenshot: ${shot}`);
  }
  const problems = await app.finish();
  if (failure) {
    if (problems.length > 0) console.error(problems.join('\n'));
    throw failure;
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/** Opens the app at `path` and waits until React has drawn into the page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${APP_URL}${path}`);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/**
 * Types the login into the form once no check is running: while the overlay
 * shows, the form takes no input (as on a phone, where the overlay covers it),
 * and a test that typed through it would press "ログイン" with empty fields.
 */
export async function fillLoginForm(
  page: Page,
  { mailAddress = DEMO_LOGIN.mailAddress, password = DEMO_LOGIN.password } = {},
): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  await page.getByPlaceholder('青葉ID(メールアドレス)').fill(mailAddress);
  await page.getByPlaceholder('パスワード').fill(password);
}
