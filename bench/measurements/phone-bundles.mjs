// The phone bundles: the Hermes bytecode that `expo export` writes for Android
// and iOS, the app's beside the blank app's (built as the app is, and with the
// defaults). Sizes do not vary between builds, so one build each.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/build-web.mjs';
import { ROOT } from '../../scripts/lib/paths.mjs';
import { BLANK_AS_APP, BLANK_ROOT } from '../lib/blank.mjs';

const PLATFORMS = ['android', 'ios'];

/** Megabytes of bytecode per platform of one export. */
async function bundleSizes(projectRoot, env) {
  const outDir = mkdtempSync(join(tmpdir(), 'qv-phone-'));
  try {
    await buildWeb({ outDir, env, projectRoot, platforms: PLATFORMS });
    const sizes = {};
    for (const platform of PLATFORMS) {
      const dir = join(outDir, '_expo', 'static', 'js', platform);
      sizes[platform] = readdirSync(dir)
        .filter((name) => name.endsWith('.hbc'))
        .reduce((total, name) => total + statSync(join(dir, name)).size, 0);
      if (sizes[platform] === 0) throw new Error(`no bytecode for ${platform}`);
    }
    return sizes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const mb = (bytes) => bytes / 1e6;

export default {
  name: 'phone bundles (Hermes bytecode)',
  async run() {
    const app = await bundleSizes(ROOT, {});
    const blank = await bundleSizes(BLANK_ROOT, BLANK_AS_APP);
    const plain = await bundleSizes(BLANK_ROOT, {});
    return {
      figures: PLATFORMS.map((platform) => ({
        name: platform,
        unit: 'MB',
        against: 'lean blank',
        budget: 1.5,
        rounds: [
          { value: mb(app[platform]), base: mb(blank[platform]), plain: mb(plain[platform]) },
        ],
      })),
    };
  },
};
