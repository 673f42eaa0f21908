/*
 * Checks the phone builds from two sides. The first suite takes the finished bundles and searches
 * each platform's list of source paths for modules that must be there. The second writes a
 * throwaway project to disk and exports it twice, first with a broken import and then with a
 * working one, so the two exports must run in that order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { ROOT } from './lib/paths.mjs';
import { currentPhoneBundles, exportPhoneBundles, PHONE_PLATFORMS } from './phone-build.mjs';

describe('the phone bundles', () => {
  // The same bundles `npm run test:phone` built, unless the app changed since.
  const bundles = currentPhoneBundles();

  test('keep the animation library that the web build leaves out, for the gesture library too', async () => {
    for (const { platform, sources } of await bundles) {
      const has = (pattern) => sources.some((source) => pattern.test(source));
      // Either slash and either layout match, so `react-native-reanimated/lib/module/index.js` and
      // `react-native-reanimated\src\index.ts` both pass; the platform is the failure message.
      assert.ok(
        has(/react-native-reanimated[\\/](src|lib[\\/]module)[\\/]index\.[jt]s$/),
        platform,
      );
      assert.ok(has(/react-native-gesture-handler[\\/].*reanimatedWrapper\.[jt]s$/), platform);
    }
  });
});

/** A small app inside the tree (to use its packages) whose one module has a web face. */
function appWithFaces(nativeFace) {
  // The process id keeps parallel runs apart, while both calls in one run share this folder, which
  // the `after` hook rebuilds by the same expression.
  const root = join(ROOT, '.expo', `phone-fixture-${process.pid}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  // No `gone.js` is written, so a `face.js` importing `./gone` cannot resolve, while `face.web.js`
  // imports nothing and would hide that from a web build.
  const files = {
    'package.json': JSON.stringify({ name: 'fixture', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'fixture', slug: 'fixture' } }),
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;`,
    'index.js': "import { face } from './face';\nglobalThis.face = face;\n",
    'face.web.js': "export const face = 'web';\n",
    'face.js': nativeFace,
    'native.js': "export const face = 'native';\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

describe('the phone build check', () => {
  const out = mkdtempSync(join(tmpdir(), 'qv-phone-fixture-'));
  after(() => {
    rmSync(out, { recursive: true, force: true });
    rmSync(join(ROOT, '.expo', `phone-fixture-${process.pid}`), { recursive: true, force: true });
  });

  test('fails on an import that only the phone faces make, and passes once it resolves', async () => {
    await assert.rejects(
      exportPhoneBundles({
        projectRoot: appWithFaces("export { face } from './gone';\n"),
        outDir: out,
      }),
      /the phone bundles did not build/,
    );
    const built = await exportPhoneBundles({
      projectRoot: appWithFaces("export { face } from './native';\n"),
      outDir: out,
    });
    // Compares order as well as names, so results must follow `PHONE_PLATFORMS`.
    assert.deepEqual(
      built.map(({ platform }) => platform),
      PHONE_PLATFORMS,
    );
  });
});
