/*
 * Runs hasDeploymentConfig against a table of cases, each giving an environment object, the files
 * of a project folder and the expected answer. projectWith writes those files to a fresh temporary
 * folder, so .env handling is tested on real files.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { hasDeploymentConfig } from './build-web.mjs';

function projectWith(files) {
  const root = mkdtempSync(join(tmpdir(), 'qv-build-'));
  // Names are joined straight onto the root, so a case can hold top-level files only; an empty
  // object gives a folder with no .env.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

describe('which configuration build:web uses', () => {
  for (const [name, env, files, expected] of [
    ['nothing set: the demo', {}, {}, false],
    ['BASE_URL in the environment', { EXPO_PUBLIC_BASE_URL: 'https://api.example.jp' }, {}, true],
    ['BASE_URL in .env', {}, { '.env': 'EXPO_PUBLIC_BASE_URL=https://api.example.jp\n' }, true],
    [
      'BASE_URL in .env.local',
      {},
      { '.env.local': 'export EXPO_PUBLIC_BASE_URL="https://x"\n' },
      true,
    ],
    [
      'BASE_URL empty in .env',
      {},
      { '.env': 'EXPO_PUBLIC_BASE_URL=\nEXPO_PUBLIC_APP_ID=x\n' },
      false,
    ],
    ['BASE_URL quoted empty in .env', {}, { '.env': 'EXPO_PUBLIC_BASE_URL=""\n' }, false],
    ['BASE_URL only commented out', {}, { '.env': '# EXPO_PUBLIC_BASE_URL=https://x\n' }, false],
  ]) {
    // The folder is made inside the callback, so no case sees another's files.
    test(name, () => assert.equal(hasDeploymentConfig(env, projectWith(files)), expected));
  }
});
