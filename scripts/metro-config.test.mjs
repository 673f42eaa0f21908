// The bundler's resolver leaves the animation library out of the web build
// only where the gesture library asks for it as an optional extra.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { ROOT } from './lib/paths.mjs';

const config = createRequire(import.meta.url)(join(ROOT, 'metro.config.js'));
const WRAPPER = join(
  ROOT,
  'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
);
const DRAWER = join(
  ROOT,
  'node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js',
);

describe('the resolver of the web build', () => {
  // The stub stands for Metro's default resolution and answers sourceFile to everything, so an
  // empty result can only come from the project's own resolver.
  const resolved = (origin, name, platform) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: name }) },
      name,
      platform,
    );

  // Beside the first row, the others change the platform, the importing file or the requested
  // name, one at a time. Each change must bring back normal resolution, so widening any of the
  // three conditions fails a row.
  for (const [origin, name, platform, expected] of [
    [WRAPPER, 'react-native-reanimated', 'web', 'empty'],
    [WRAPPER, 'react-native-reanimated', 'ios', 'sourceFile'],
    [WRAPPER, 'react-native-reanimated', 'android', 'sourceFile'],
    [DRAWER, 'react-native-reanimated', 'web', 'sourceFile'],
    [WRAPPER, '../../utils', 'web', 'sourceFile'],
  ]) {
    // The last two parts of the path keep the title short, as in gestures/reanimatedWrapper.js.
    test(`${name} from ${origin.split('/').slice(-2).join('/')} on ${platform}: ${expected}`, () =>
      assert.equal(resolved(origin, name, platform).type, expected));
  }
});
