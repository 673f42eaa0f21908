// Node's test runner over TypeScript test files. Node 20 does not expand
// globs itself, so the files are found here.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from './paths.mjs';
import { run } from './processes.mjs';

const TEST_FILE = /\.test\.(ts|mjs)$/;

/** Every `*.test.ts` / `*.test.mjs` under `dir`, sorted. */
export function findTestFiles(dir) {
  const found = [];
  if (!existsSync(join(ROOT, dir))) return found;
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else if (TEST_FILE.test(name)) found.push(relative(ROOT, child));
    }
  };
  walk(join(ROOT, dir));
  return found.sort();
}

/**
 * Runs the files one at a time; resolves with the runner's exit code.
 * @param {string[]} files
 * @param {NodeJS.ProcessEnv} [env]
 */
export async function runNodeTests(files, env = process.env) {
  if (files.length === 0) {
    console.error('No test files found');
    return 1;
  }
  const { code } = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: ROOT, env },
  );
  return code;
}
