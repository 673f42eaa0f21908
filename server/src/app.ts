// The stand-in carrier server: the carrier's endpoints, the payment provider's
// card-token request, plain web pages and switches for tests.
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import controlRoutes, { answerWithFault, serviceConfig, takeFault } from './controls';
import { MAX_BODY_BYTES, overLongText } from './fieldLimits';
import { DEFAULT_KEYS_DIR, ensureKeyPair } from './keys';
import { memberForToken, sameSecret } from './members';
import pageRoutes from './pages';
import { failWith, isCarrierEndpoint, queryText } from './protocol';
import type { ServerSettings } from './settings';
import { state } from './state';

export type BuildOptions = {
  accessKey: string;
  contractId: string;
  keyHash: string;
  /** Where the card key pair is kept (made there on first start). */
  keysDir?: string;
  /** Path under which the plain pages are served. */
  pagesPrefix?: string;
  /** Folder of endpoint plugins; every .ts file in it but tests, and every folder's index.ts, is registered. */
  routesDir?: string;
};

export const DEFAULT_ROUTES_DIR = join(__dirname, 'routes');

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
}

/** Each .ts file of `dir` but tests, and each folder's index.ts: one area each. */
async function routeFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  return entries
    .filter((entry) =>
      entry.isDirectory()
        ? existsSync(join(dir, entry.name, 'index.ts'))
        : entry.name.endsWith('.ts') &&
          !entry.name.endsWith('.test.ts') &&
          !entry.name.endsWith('.d.ts'),
    )
    .map((entry) =>
      entry.isDirectory() ? join(dir, entry.name, 'index.ts') : join(dir, entry.name),
    )
    .sort();
}

function pluginOf(loaded: unknown, file: string): FastifyPluginAsync {
  // A CommonJS module loaded by import() arrives with its exports under `default`.
  let candidate = (loaded as { default?: unknown }).default;
  if (typeof candidate !== 'function') candidate = (candidate as { default?: unknown })?.default;
  if (typeof candidate !== 'function') {
    throw new Error(`${file} must export a Fastify plugin as its default export`);
  }
  return candidate as FastifyPluginAsync;
}

/**
 * The checks every carrier endpoint shares, before its body is read: an armed
 * fault first, then the build version, forced update, maintenance and the
 * caller's key or session token.
 */
function frameCheck(settings: Readonly<ServerSettings>) {
  return async function check(request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/__')) return;

    const fault = takeFault(path.slice(1));
    if (fault) {
      answerWithFault(reply, fault);
      return reply;
    }

    if (!isCarrierEndpoint(request.routeOptions.url)) return;
    const routeConfig = request.routeOptions.config;
    const config = serviceConfig();
    if (!queryText(request, 'version')) return failWith(reply, 400, 'badRequest');
    if (config.forceUpdate) return failWith(reply, 400, 'versionTooOld');
    if (config.maintenance.on && !routeConfig.isOpenDuringMaintenance) {
      return failWith(reply, 400, 'maintenance');
    }
    const auth = routeConfig.auth ?? 'token';
    if (auth === 'key') {
      const key = queryText(request, 'key');
      if (!key || !sameSecret(key, settings.accessKey)) return failWith(reply, 400, 'wrongKey');
    } else if (auth === 'token' && !memberForToken(queryText(request, 'token'))) {
      return failWith(reply, 403, 'invalidSession');
    }
  };
}

/**
 * Deeper than any body of the protocol ever nests (a label's caution list
 * sits at the third level). A body nested thousands deep would be stored and
 * then overflow the serialiser's stack in every later reply that holds it.
 */
export const MAX_BODY_DEPTH = 8;

/** Whether objects and lists in `value` nest deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}

function addBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Every JSON body, whatever its content type says, passes the depth check here.
  const parseShallowJson: typeof parseJson = (request, body, done) => {
    parseJson(request, body, (error, parsed) => {
      if (error) return done(error, undefined);
      if (nestsDeeperThan(parsed, MAX_BODY_DEPTH)) {
        const tooDeep = new Error('body nested too deep') as FastifyError;
        tooDeep.statusCode = 400;
        return done(tooDeep, undefined);
      }
      done(null, parsed);
    });
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseShallowJson);
  // GETs go out as text/plain and some clients post JSON under it too.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseShallowJson(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** The address the server listens on; before it listens (tests that inject), loopback. */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const keys = await ensureKeyPair(options.keysDir ?? DEFAULT_KEYS_DIR);
  const settings: Readonly<ServerSettings> = Object.freeze({
    accessKey: options.accessKey,
    contractId: options.contractId,
    keyHash: options.keyHash,
    cardPrivateKeyPem: keys.privateKeyPem,
  });

  // Close must not wait for requests that a fault keeps hanging.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: MAX_BODY_BYTES });
  app.decorate('settings', settings);
  app.decorate('ownOrigin', () => listeningOrigin(app));
  addBodyParsers(app);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    // A body too big to read is refused as the protocol refuses any bad request.
    if (status === 413) return failWith(reply, 400, 'badRequest');
    if (status >= 400 && status < 500) return failWith(reply, status, 'badRequest');
    console.error(error.stack ?? error.message);
    return failWith(reply, 500, 'serverFault');
  });
  app.setNotFoundHandler((_request, reply) => failWith(reply, 404, 'unknownEndpoint'));

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept-Charset', 'User-Agent', 'Accept'],
    maxAge: 600,
  });
  app.addHook('onRequest', frameCheck(settings));
  // A text longer than the protocol allows is refused before a handler can keep it.
  app.addHook('preHandler', async (request, reply) => {
    if (!isCarrierEndpoint(request.routeOptions.url)) return;
    if (overLongText(request.body) !== undefined) return failWith(reply, 400, 'badRequest');
  });

  await app.register(controlRoutes);
  await app.register(pageRoutes, { prefix: options.pagesPrefix ?? '/pages' });
  for (const file of await routeFiles(options.routesDir ?? DEFAULT_ROUTES_DIR)) {
    const loaded: unknown = await import(pathToFileURL(file).href);
    await app.register(pluginOf(loaded, file));
  }

  // Every area has claimed its slice by now; start from the seeds.
  state.reset();
  await app.ready();
  return app;
}
