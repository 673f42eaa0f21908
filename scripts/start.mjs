// `npm start`: installs what is missing, builds the web app against the
// stand-in carrier server, serves both on loopback until Ctrl-C.
//   QV_SERVER_PORT (default 8787)  the stand-in server
//   QV_APP_PORT    (default 8081)  the web app
// Only Node's own modules and the install step are imported up front: on a
// fresh clone nothing else is there until the install has run.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { ensureInstalled } from './lib/install.mjs';
import { ROOT } from './lib/paths.mjs';
import { portFromEnv } from './lib/ports.mjs';

/**
 * Binds the port for a moment and resolves only after the probe has closed, so the port is
 * released again before the real server asks for it.
 */
function assertPortFree(port, name) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is in use; choose another with ${name}=<port>`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main() {
  const serverPort = portFromEnv('QV_SERVER_PORT', 8787);
  const appPort = portFromEnv('QV_APP_PORT', 8081);
  if (serverPort === appPort) throw new Error('QV_SERVER_PORT and QV_APP_PORT must differ');
  await assertPortFree(serverPort, 'QV_SERVER_PORT');
  await assertPortFree(appPort, 'QV_APP_PORT');

  ensureInstalled(ROOT);

  const { buildDemoWeb } = await import('./build-web.mjs');
  const { DEMO_LOGIN } = await import('./demo-env.mjs');
  const { onShutdown, stopAll } = await import('./lib/processes.mjs');
  const { startStandInServer } = await import('./lib/server.mjs');
  const { startStaticServer } = await import('./static-server.mjs');

  let app;
  const isStopping = onShutdown(async () => {
    console.log('\nStopping...');
    await app?.close();
    await stopAll();
  });

  const logDir = join(ROOT, '.expo', 'start');
  mkdirSync(logDir, { recursive: true });
  const buildLog = join(logDir, 'web-build.log');
  const serverLog = join(logDir, 'server.log');
  const shown = (path) => relative(process.cwd(), path) || path;

  try {
    const server = await startStandInServer({ port: serverPort, logFile: serverLog });
    console.log(`Building the web app (log: ${shown(buildLog)})...`);
    try {
      await buildDemoWeb({ outDir: join(ROOT, 'dist'), serverPort, logFile: buildLog });
    } catch (error) {
      throw new Error(`The web build failed; see ${shown(buildLog)}`, { cause: error });
    }
    app = await startStaticServer({ root: join(ROOT, 'dist'), port: appPort });

    console.log('');
    console.log(`  App:               ${app.url}`);
    console.log(`  Stand-in server:   ${server.url} (log: ${shown(serverLog)})`);
    console.log(`  Demo login:        ${DEMO_LOGIN.mailAddress} / ${DEMO_LOGIN.password}`);
    console.log('');
    console.log('Press Ctrl-C to stop.');

    const ended = await server.exited;
    if (isStopping()) return;
    console.error(
      `The stand-in server stopped (${ended.signal ?? `exit ${ended.code}`}); see ${shown(serverLog)}`,
    );
    await app.close();
    process.exitCode = 1;
  } catch (error) {
    // A Ctrl-C during the build ends it: that is the stop, not a failed build.
    if (isStopping()) return;
    await stopAll();
    throw error;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
