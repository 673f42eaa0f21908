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
