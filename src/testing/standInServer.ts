/*
 * The stand-in carrier server for Jest tests that go over real HTTP: started in
 * a child process on a free loopback port, with the request frame pointed at it.
 */
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import http from 'http';
import { tmpdir } from 'os';
import path from 'path';

import { Session } from '../api/Session';
import { User } from '../models/User';

const ROOT = path.resolve(__dirname, '../..');
const START_LIMIT_MS = 30_000;

export const DEMO_MEMBER = { mailAddress: 'demo@example.com', password: 'Demo1234' } as const;

/** What `GET /__state` dumps: each area's records by member id (and the area's other keys). */
export type StandInState = Record<string, { byMember: Record<string, Record<string, unknown>[]> }>;

export type StandInServer = {
  /** "http://127.0.0.1:N" */
  baseUrl: string;
  /** A loopback test route of the server (`/__state`, `/__reset`, `/__config`, ...), its JSON answer. */
  control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown>;
  /** The server's whole state, as `GET /__state` dumps it. */
  state(): Promise<StandInState>;
  /** Every area back to its seed. */
  reset(): Promise<void>;
  stop(): Promise<void>;
};

/**
 * A fetch over Node's own http module, giving just what the request frame
 * reads of a reply (status and body text). The Jest environment's fetch cannot
 * reach a real server.
 */
export function httpFetch(address: string | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      address,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode, text: async () => body } as unknown as Response),
        );
      },
    );
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(
        new Error(`the stand-in server did not start within ${START_LIMIT_MS} ms:\n${output}`),
      );
    }, START_LIMIT_MS);
    child.stdout?.on('data', (chunk) => {
      output += String(chunk);
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server ended (${code}):\n${output}`));
    });
  });
}

/** Starts a fresh server with throw-away settings and its own key folder. */
export async function startStandInServer(): Promise<StandInServer> {
  const keysDir = mkdtempSync(path.join(tmpdir(), 'qv-standin-keys-'));
  const child = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['server/src/main.ts', '--port', '0', '--host', '127.0.0.1'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        QV_ACCESS_KEY: 'test-access-key',
        QV_CONTRACT_ID: '00000000',
        QV_KEY_HASH: 'test-key-hash',
        QV_KEYS_DIR: keysDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Never leave the server behind, even when the test run is cut short.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(keysDir, { recursive: true, force: true });
  };

  let baseUrl: string;
  try {
    baseUrl = await waitForAddress(child);
  } catch (error) {
    await stop();
    throw error;
  }

  const control = async (
    method: 'GET' | 'POST',
    route: string,
    body?: unknown,
  ): Promise<unknown> => {
    const reply = await httpFetch(`${baseUrl}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return JSON.parse(await reply.text());
  };

  return {
    baseUrl,
    control,
    state: async () => (await control('GET', '/__state')) as StandInState,
    reset: async () => {
      await control('POST', '/__reset', {});
    },
    stop,
  };
}

/**
 * Jest hooks for a test file: one server for the file, the request frame's
 * fetch and `BASE_URL` pointed at it, and the server re-seeded before each
 * test. Returns a reader of the running server.
 */
export function withStandInServer(): () => StandInServer {
  let server: StandInServer | undefined;
  const savedFetch = global.fetch;
  const savedBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;

  beforeAll(async () => {
    server = await startStandInServer();
    global.fetch = httpFetch as typeof fetch;
    // Expo's transform reads env through a captured object: change the key, never the object.
    process.env.EXPO_PUBLIC_BASE_URL = server.baseUrl;
  }, START_LIMIT_MS + 5_000);

  afterAll(async () => {
    global.fetch = savedFetch;
    if (savedBaseUrl === undefined) delete process.env.EXPO_PUBLIC_BASE_URL;
    else process.env.EXPO_PUBLIC_BASE_URL = savedBaseUrl;
    await server?.stop();
  });

  beforeEach(async () => {
    await server?.reset();
  });

  return () => {
    if (!server) throw new Error('the stand-in server is not running');
    return server;
  };
}

/** Logs the demo member in through the app's own login and sets the session token. */
export async function loginDemoMember(): Promise<string> {
  await User.login({ ...DEMO_MEMBER });
  const { token } = User.getField();
  Session.setValue(token);
  return token;
}
