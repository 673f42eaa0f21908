// `npm start`: installs what is missing, builds the web app against the
// stand-in carrier server, serves both on loopback until Ctrl-C.
//   QV_SERVER_PORT (default 8787)  the stand-in server
//   QV_APP_PORT    (default 8081)  the web app
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildDemoWeb } from './build-web.mjs';
import { DEMO_LOGIN } from './demo-env.mjs';
import { needsInstall } from './lib/install.mjs';
import { ROOT } from './lib/paths.mjs';
import { portFromEnv } from './lib/ports.mjs';
import { onShutdown, runOrThrow, stopAll } from './lib/processes.mjs';
import { startStandInServer } from './lib/server.mjs';
import { startStaticServer } from './static-server.mjs';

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

/**
 * Stays undefined until the static server is up, so the shutdown handler has to allow for a Ctrl-C
 * during the install or build.
 */
let app;
/**
 * Registered before main() runs. Children have their own process groups and do not get the
 * terminal's Ctrl-C, so stopAll has to end them.
 */
const isStopping = onShutdown(async () => {
  console.log('\nStopping...');
  await app?.close();
  await stopAll();
});

async function main() {
  const serverPort = portFromEnv('QV_SERVER_PORT', 8787);
  const appPort = portFromEnv('QV_APP_PORT', 8081);
  if (serverPort === appPort) throw new Error('QV_SERVER_PORT and QV_APP_PORT must differ');
  // Both ports are checked before the slow install and build, so a conflict shows up at once.
  await assertPortFree(serverPort, 'QV_SERVER_PORT');
  await assertPortFree(appPort, 'QV_APP_PORT');

  if (needsInstall(ROOT)) {
    console.log('Installing packages (npm ci)...');
    await runOrThrow(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci'], { cwd: ROOT });
  }

  const server = await startStandInServer({ port: serverPort, echo: true });
  console.log('Building the web app...');
  await buildDemoWeb({ outDir: join(ROOT, 'dist'), serverPort });
  app = await startStaticServer({ root: join(ROOT, 'dist'), port: appPort });

  console.log('');
  console.log(`  App:               ${app.url}`);
  console.log(`  Stand-in server:   ${server.url}`);
  console.log(`  Demo login:        ${DEMO_LOGIN.mailAddress} / ${DEMO_LOGIN.password}`);
  console.log('');
  console.log('Press Ctrl-C to stop.');

  // Keeps main() waiting for as long as the server runs. Ctrl-C ends the server too, so
  // isStopping() tells a requested stop from an unexpected one.
  const ended = await server.exited;
  if (isStopping()) return;
  console.error(`The stand-in server stopped (${ended.signal ?? `exit ${ended.code}`})`);
  await app.close();
  process.exitCode = 1;
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  // If the build fails, the server is already running and would keep this process alive.
  await stopAll();
  process.exitCode = 1;
});
