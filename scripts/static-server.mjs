// Serves a built web app (dist/) on loopback through sirv, as a static host
// would: files compressed (brotli or gzip, as the browser accepts), hashed
// bundles cached, and any other path answered with index.html so that the
// app's own routes load.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import sirv from 'sirv';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf']);
const TEXT_TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const isFresh = (copy, original) => {
  try {
    return statSync(copy).mtimeMs >= statSync(original).mtimeMs;
  } catch {
    return false;
  }
};

/**
 * Writes `name.br` and `name.gz` beside every text file under `root`, at the
 * strongest settings, as a host's deploy step does; fresh copies are kept.
 */
export async function precompress(root) {
  const work = filesUnder(root)
    .filter((path) => COMPRESSIBLE.has(extname(path)))
    .flatMap((path) => [
      [
        `${path}.br`,
        path,
        (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      ],
      [`${path}.gz`, path, (data) => gzipAsync(data, { level: 9 })],
    ])
    .filter(([copy, path]) => !isFresh(copy, path));
  await Promise.all(
    work.map(async ([copy, path, compress]) =>
      writeFile(copy, await compress(await readFile(path))),
    ),
  );
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/**
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  await precompress(base);
  // Not in dev mode: sirv reads the file list once, so only files under the root
  // can ever be answered, whatever the path says.
  const serve = sirv(base, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      const type = TEXT_TYPES[extname(pathname)];
      if (type) res.setHeader('Content-Type', `${type}; charset=utf-8`);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Bundles carry a content hash in their name; the page must always be fresh.
      res.setHeader(
        'Cache-Control',
        pathname.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    serve(req, res, () => plain(res, 404, 'Not Found'));
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// `node scripts/static-server.mjs [root] [--port N]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : 8081;
  const root =
    args.find((arg, i) => !arg.startsWith('--') && (portAt < 0 || i !== portAt + 1)) ?? 'dist';
  const { url } = await startStaticServer({ root, port });
  console.log(`serving ${resolve(root)} on ${url}`);
}
