// Only Node's own modules here: this runs before the packages are installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Whether node_modules is missing or older than the lock file. */
export function needsInstall(root) {
  const lock = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return true;
  // npm rewrites this file on every install; the folder's own time moves less.
  const marker = join(modules, '.package-lock.json');
  const installedAt = statSync(existsSync(marker) ? marker : modules).mtimeMs;
  return existsSync(lock) && statSync(lock).mtimeMs > installedAt;
}

/** Runs `npm ci` in `root` when the packages are missing or stale; throws when it fails. */
export function ensureInstalled(root) {
  if (!needsInstall(root)) return;
  console.log('Installing packages (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`npm ci failed with exit code ${result.status}`);
}
