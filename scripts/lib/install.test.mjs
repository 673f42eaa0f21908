/*
 * Builds a throwaway project in the temp directory for each case and checks what needsInstall
 * answers when node_modules is absent, older than the lock file or newer than it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { needsInstall } from './install.mjs';

function project({ modules, lockAge, installAge }) {
  const root = mkdtempSync(join(tmpdir(), 'qv-install-'));
  // utimesSync takes seconds while Date.now() gives milliseconds. The ages are subtracted from
  // now, so a larger age means an older file.
  const now = Date.now() / 1000;
  writeFileSync(join(root, 'package-lock.json'), '{}');
  utimesSync(join(root, 'package-lock.json'), now - lockAge, now - lockAge);
  if (modules) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
    // With lockAge 10 and installAge 100, this copy is 90 seconds older than the lock file, so an
    // install is expected.
    utimesSync(
      join(root, 'node_modules', '.package-lock.json'),
      now - installAge,
      now - installAge,
    );
  }
  return root;
}

describe('whether npm start installs first', () => {
  for (const [name, setup, expected] of [
    ['no node_modules', { modules: false, lockAge: 100 }, true],
    ['lock changed after the install', { modules: true, lockAge: 10, installAge: 100 }, true],
    [
      'installed after the last lock change',
      { modules: true, lockAge: 100, installAge: 10 },
      false,
    ],
  ]) {
    test(name, () => assert.equal(needsInstall(project(setup)), expected));
  }
});
