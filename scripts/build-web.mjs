// Builds the static web app. `npm run build:web` uses the deployment's
// configuration when EXPO_PUBLIC_BASE_URL is set (in the environment or an
// .env file); otherwise the demo configuration against the stand-in server.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { demoEnv } from './demo-env.mjs';
import { writeLicensePages } from './licenses.mjs';
import { bin, ROOT } from './lib/paths.mjs';
import { runOrThrow } from './lib/processes.mjs';
import { cardPublicKey } from './lib/server.mjs';

const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** Whether the deployment configures the app itself. */
export function hasDeploymentConfig(env = process.env, root = ROOT) {
  if (env.EXPO_PUBLIC_BASE_URL) return true;
  return ENV_FILES.some((name) => {
    const path = join(root, name);
    if (!existsSync(path)) return false;
    const line = /^[ \t]*(?:export[ \t]+)?EXPO_PUBLIC_BASE_URL[ \t]*=(.*)$/m.exec(
      readFileSync(path, 'utf8'),
    );
    return line !== null && line[1].replace(/#.*$/, '').replace(/["'\s]/g, '') !== '';
  });
}

/**
 * Exports the web app of `projectRoot` into `outDir`.
 * @param {{ outDir: string, env?: Record<string, string>, projectRoot?: string, platforms?: string[], logFile?: string }} options
 *   `env` set: exactly these EXPO_PUBLIC_* values (any others in the environment
 *   and .env files are ignored); unset: the deployment's own configuration.
 *   `platforms`: what to export instead of the web app (the bench's phone bundles).
 */
export async function buildWeb({ outDir, env, projectRoot = ROOT, platforms = ['web'], logFile }) {
  // Metro keeps its cache under the temporary folder and does not see changed
  // EXPO_PUBLIC_* values; a folder of this build's own gives an empty cache
  // without clearing the one of a build running beside it.
  const tmp = join(ROOT, '.expo', 'build-tmp', String(process.pid));
  mkdirSync(tmp, { recursive: true });
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: tmp };
  if (env) {
    for (const key of Object.keys(buildEnv)) {
      if (key.startsWith('EXPO_PUBLIC_')) delete buildEnv[key];
    }
    Object.assign(buildEnv, env, { EXPO_NO_DOTENV: '1' });
  }
  try {
    await runOrThrow(
      bin('expo'),
      [
        'export',
        ...platforms.flatMap((name) => ['--platform', name]),
        '--output-dir',
        resolve(outDir),
      ],
      {
        cwd: projectRoot,
        env: buildEnv,
        logFile,
      },
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  // The licence screen's page, served beside the app (the bench's blank app has no licence screen).
  if (resolve(projectRoot) === resolve(ROOT) && platforms.includes('web'))
    writeLicensePages([join(resolve(outDir), LICENSE_PAGE)], projectRoot);
}

/** The licence page's path in the web build. */
export const LICENSE_PAGE = 'license.html';

/** The demo build for a stand-in server on `serverPort`. */
export async function buildDemoWeb({ outDir, serverPort, extra = {}, logFile }) {
  const publicKeyPem = await cardPublicKey();
  await buildWeb({ outDir, env: { ...demoEnv({ serverPort, publicKeyPem }), ...extra }, logFile });
}

// `node scripts/build-web.mjs [--out dist] [--server-port 8787]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const outDir = option('--out', 'dist');
  if (hasDeploymentConfig()) {
    console.log('Building with the configuration of the environment');
    await buildWeb({ outDir });
  } else {
    const serverPort = Number(option('--server-port', process.env.QV_SERVER_PORT || '8787'));
    console.log(`Building the demo configuration (stand-in server on port ${serverPort})`);
    await buildDemoWeb({ outDir, serverPort });
  }
  console.log(`Web app written to ${resolve(outDir)}`);
}
