// Runs before `npm test` (its pre-script): installs the packages on a fresh
// clone, so the test command works first. Only Node's own modules may be
// imported here and in what it imports.
import { ensureInstalled } from './lib/install.mjs';
import { ROOT } from './lib/paths.mjs';

try {
  ensureInstalled(ROOT);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
