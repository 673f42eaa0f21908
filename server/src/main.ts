// Starts the stand-in carrier server on loopback:
//   tsx server/src/main.ts [--port N] [--host 127.0.0.1]
// Settings come from the environment: QV_ACCESS_KEY, QV_CONTRACT_ID and
// QV_KEY_HASH (required), QV_SERVER_PORT and QV_KEYS_DIR (optional).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';

const DEFAULT_PORT = 8787;
/**
 * Literal addresses only: `--host localhost` is refused, since names are not resolved here.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1']);

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/**
 * Number() turns "80a" into NaN, which fails the integer test. 0 is allowed and lets the system
 * pick a free port.
 */
function portFrom(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' } },
  });
  const host = values.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`the server listens on loopback only, not ${host}`);
  const port = portFrom(values.port ?? process.env.QV_SERVER_PORT ?? String(DEFAULT_PORT));

  // The three required settings are read while the argument is built, so a missing one stops the
  // start before buildServer can create a key pair.
  const app = await buildServer({
    accessKey: required('QV_ACCESS_KEY', process.env.QV_ACCESS_KEY),
    contractId: required('QV_CONTRACT_ID', process.env.QV_CONTRACT_ID),
    keyHash: required('QV_KEY_HASH', process.env.QV_KEY_HASH),
    keysDir: process.env.QV_KEYS_DIR ? resolve(process.env.QV_KEYS_DIR) : undefined,
  });
  await app.listen({ host, port });
  // Asks the socket for its port, because with `--port 0` the requested number is not the one in
  // use.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`listening on http://${host === '::1' ? '[::1]' : host}:${actualPort}`);

  let isStopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // The first signal closes the server and exits with 0, or 1 if closing fails; a second one
    // during that wait exits with 1 at once.
    if (isStopping) process.exit(1);
    isStopping = true;
    console.log(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
