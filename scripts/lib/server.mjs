// The stand-in carrier server, run as a child on loopback.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import { serverEnv } from '../demo-env.mjs';
import { bin, ROOT } from './paths.mjs';
import { runOrThrow, startService } from './processes.mjs';

/** Makes the demo card key pair when missing and returns its public half (PEM). */
export async function cardPublicKey() {
  const { stdout } = await runOrThrow(
    bin('tsx'),
    [join(ROOT, 'server/src/keys.ts'), '--print-public'],
    {
      cwd: ROOT,
      capture: true,
    },
  );
  const pem = stdout.trim();
  if (!pem.startsWith('-----BEGIN')) {
    throw new Error(`the key tool printed no public key:\n${pem}`);
  }
  return pem;
}

/**
 * Starts the server on `port` and resolves once it listens.
 * @param {{ port: number, logFile?: string, echo?: boolean }} options
 */
export async function startStandInServer({ port, logFile, echo = false }) {
  const log = logFile ? createWriteStream(logFile) : undefined;
  const service = await startService(
    bin('tsx'),
    [join(ROOT, 'server/src/main.ts'), '--port', String(port), '--host', '127.0.0.1'],
    {
      cwd: ROOT,
      env: { ...process.env, ...serverEnv() },
      ready: /listening on (http:\/\/127\.0\.0\.1:\d+)/,
      onLine: (line) => {
        log?.write(`${line}\n`);
        if (echo) console.log(`[server] ${line}`);
      },
    },
  );
  return {
    url: service.match[1],
    exited: service.exited,
    stop: async () => {
      await service.stop();
      log?.end();
    },
  };
}
