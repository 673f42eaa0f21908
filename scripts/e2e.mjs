// Browser tests: builds the app for the browser-test run, starts the stand-in
// server and the app's static server on free loopback ports, runs e2e/ with
// Node's test runner and always stops both.
//
//   npm run e2e                         all browser tests
//   npm run e2e -- e2e/login.test.ts    chosen files
//   QV_E2E_SKIP_BUILD=1 npm run e2e     reuse the last dist-e2e/ and its server port
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDemoWeb } from './build-web.mjs';
import { DEMO_LOGIN } from './demo-env.mjs';
import { findTestFiles, runNodeTests } from './lib/node-tests.mjs';
import { ROOT } from './lib/paths.mjs';
import { freePort } from './lib/ports.mjs';
import { onShutdown, stopAll } from './lib/processes.mjs';
import { startStandInServer } from './lib/server.mjs';
import { startStaticServer } from './static-server.mjs';

const OUT_DIR = join(ROOT, 'dist-e2e');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
// The server address is built into the app: a reused build needs its port again.
const BUILD_INFO = join(ROOT, '.expo', 'e2e-build.json');

const files = process.argv.slice(2);
const skipBuild = process.env.QV_E2E_SKIP_BUILD === '1';

let app;
onShutdown(async () => {
  await app?.close();
  await stopAll();
});

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const previous = skipBuild ? lastBuild() : undefined;
  let serverPort;
  if (previous) {
    serverPort = previous.serverPort;
    console.log(`Reusing ${OUT_DIR} (QV_E2E_SKIP_BUILD=1), stand-in server port ${serverPort}`);
  } else {
    serverPort = await freePort();
    await buildDemoWeb({ outDir: OUT_DIR, serverPort, extra: { EXPO_PUBLIC_E2E: '1' } });
    mkdirSync(join(ROOT, '.expo'), { recursive: true });
    writeFileSync(BUILD_INFO, JSON.stringify({ serverPort }));
  }

  const server = await startStandInServer({
    port: serverPort,
    logFile: join(ARTIFACTS, 'server.log'),
  });
  app = await startStaticServer({ root: OUT_DIR, port: 0 });
  console.log(`app ${app.url}, stand-in server ${server.url}`);

  try {
    return await runNodeTests(files.length > 0 ? files : findTestFiles('e2e'), {
      ...process.env,
      QV_E2E_APP_URL: app.url,
      QV_E2E_SERVER_URL: server.url,
      QV_E2E_ARTIFACTS: ARTIFACTS,
      QV_E2E_DEMO_LOGIN: JSON.stringify(DEMO_LOGIN),
    });
  } finally {
    await app.close();
    await server.stop();
  }
}

function lastBuild() {
  if (!existsSync(join(OUT_DIR, 'index.html')) || !existsSync(BUILD_INFO)) return undefined;
  try {
    const { serverPort } = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
    return Number.isInteger(serverPort) ? { serverPort } : undefined;
  } catch {
    return undefined;
  }
}

main()
  .then((code) => {
    process.exitCode = code;
  })
  .catch(async (error) => {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exitCode = 1;
  });
