// `npm start` and `npm test` must work on a fresh clone: whatever their entry
// scripts load before the install step may come from Node alone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { ROOT } from './lib/paths.mjs';

// Static imports and re-exports; `await import(...)` is left out on purpose,
// since that is how an entry loads the rest after installing.
const STATIC_IMPORT =
  /^\s*(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

/** Every module a script loads before its first line runs, as [importer, specifier]. */
function staticImports(entry) {
  const seen = new Set();
  const found = [];
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const specifier = match[1] ?? match[2];
      found.push([file, specifier]);
      if (specifier.startsWith('.')) walk(resolve(dirname(file), specifier));
    }
  };
  walk(entry);
  return found;
}

function isNodeOwn(specifier) {
  return specifier.startsWith('node:') || builtinModules.includes(specifier);
}

describe('the entry scripts load only Node before installing', () => {
  const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts;

  test('npm test installs first', () => {
    assert.equal(scripts.pretest, 'node scripts/install-if-missing.mjs');
  });

  for (const entry of ['scripts/start.mjs', 'scripts/install-if-missing.mjs']) {
    test(entry, () => {
      const outside = staticImports(join(ROOT, entry)).filter(
        ([, specifier]) => !specifier.startsWith('.') && !isNodeOwn(specifier),
      );
      assert.deepEqual(outside, []);
    });
  }

  test('the walk sees a package behind a local module', () => {
    const found = staticImports(join(ROOT, 'scripts/static-server.mjs')).map(([, s]) => s);
    assert.ok(found.includes('sirv'));
  });
});
