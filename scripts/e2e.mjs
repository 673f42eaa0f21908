// Browser tests: starts the stand-in server on a free loopback port, builds
// the app for it, serves the build on another free port, runs e2e/ with
// Node's test runner and always stops both.
//
//   npm run e2e                         all browser tests
//   npm run e2e -- e2e/login.test.ts    chosen files
//   QV_E2E_SKIP_BUILD=1 npm run e2e     reuse the last build (and its server port)
//
// Each run builds into a folder of its own, so runs side by side in one tree
// do not overwrite each other's build.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDemoWeb } from './build-web.mjs';
import { DEMO_LOGIN } from './demo-env.mjs';
import { findTestFiles, runNodeTests } from './lib/node-tests.mjs';
import { ROOT } from './lib/paths.mjs';
import { onShutdown, stopAll } from './lib/processes.mjs';
import { startStandInServer } from './lib/server.mjs';
import { startStaticServer } from './static-server.mjs';

const BUILDS = join(ROOT, 'dist-e2e');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
// The server address is built into the app: a reused build needs its port again.
const LAST_BUILD = join(BUILDS, 'last.json');

const files = process.argv.slice(2);
const skipBuild = process.env.QV_E2E_SKIP_BUILD === '1';

let app;
onShutdown(async () => {
  await app?.close();
  await stopAll();
});

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function lastBuild() {
  try {
    const last = JSON.parse(readFileSync(LAST_BUILD, 'utf8'));
    if (Number.isInteger(last.serverPort) && existsSync(join(BUILDS, last.dir, 'index.html'))) {
      return last;
    }
  } catch {
    // none kept
  }
  return undefined;
}

/** Removes the builds of runs that ended, except the one kept for reuse. */
function sweepBuilds(keep) {
  if (!existsSync(BUILDS)) return;
  for (const name of readdirSync(BUILDS)) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid && name !== keep && !isRunning(Number(pid))) {
      rmSync(join(BUILDS, name), { recursive: true, force: true });
    }
  }
}

const TALLY_LINES = [
  [
    'secretsSearched',
    'placesScanned',
    'secrets: {0} secrets searched in {1} log lines and storage entries',
  ],
  ['faultsTried', null, 'faults on the main road: {0} tried'],
  ['doublePresses', null, 'double submission: {0} double presses tried'],
];

/** Sums the counts the test files left and prints one line for each. */
function printTally(dir) {
  if (!existsSync(dir)) return;
  const sums = {};
  for (const name of readdirSync(dir)) {
    const counts = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    for (const [key, value] of Object.entries(counts)) sums[key] = (sums[key] ?? 0) + value;
  }
  rmSync(dir, { recursive: true, force: true });
  for (const [first, second, text] of TALLY_LINES) {
    if (sums[first] === undefined) continue;
    console.log(text.replace('{0}', String(sums[first])).replace('{1}', String(sums[second] ?? 0)));
  }
}

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const previous = skipBuild ? lastBuild() : undefined;
  if (skipBuild && !previous) console.log('No earlier build to reuse: building');

  const logFile = join(ARTIFACTS, `server-${process.pid}.log`);
  // Port 0: the server takes a free port and holds it while the app is built for it.
  const server = await startStandInServer({ port: previous?.serverPort ?? 0, logFile });
  const serverPort = Number(new URL(server.url).port);

  let dir = previous?.dir;
  if (dir) {
    console.log(
      `Reusing dist-e2e/${dir} (QV_E2E_SKIP_BUILD=1), stand-in server port ${serverPort}`,
    );
  } else {
    dir = `run-${process.pid}`;
    await buildDemoWeb({
      outDir: join(BUILDS, dir),
      serverPort,
      extra: { EXPO_PUBLIC_E2E: '1' },
    });
    writeFileSync(LAST_BUILD, JSON.stringify({ dir, serverPort }));
    sweepBuilds(dir);
  }

  app = await startStaticServer({ root: join(BUILDS, dir), port: 0 });
  console.log(`app ${app.url}, stand-in server ${server.url}`);

  const tallyDir = join(ARTIFACTS, `tally-${process.pid}`);
  let code = 1;
  try {
    code = await runNodeTests(files.length > 0 ? files : findTestFiles('e2e'), {
      ...process.env,
      QV_E2E_TALLY: tallyDir,
      QV_E2E_APP_URL: app.url,
      QV_E2E_SERVER_URL: server.url,
      QV_E2E_ARTIFACTS: ARTIFACTS,
      QV_E2E_DEMO_LOGIN: JSON.stringify(DEMO_LOGIN),
    });
    return code;
  } finally {
    printTally(tallyDir);
    await app.close();
    await server.stop();
    if (code === 0) rmSync(logFile, { force: true });
    else console.log(`Server log: ${logFile}`);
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
