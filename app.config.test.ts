/*
 * Checks the Expo config by calling its exported function with an empty base config and reading
 * fields of the object it returns.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const context = { config: {} } as ConfigContext;

describe('app config', () => {
  test('lets the app see the system colour scheme, which the iOS dialogs follow', () => {
    expect(appConfig(context).userInterfaceStyle).toBe('automatic');
  });

  test('takes the store identifiers from the build settings', () => {
    // The config reads both variables once, as its module loads, so they are set before a require
    // in an isolated registry; the copy imported above keeps its earlier values.
    jest.isolateModules(() => {
      process.env.QV_ANDROID_PACKAGE = 'jp.example.android';
      process.env.QV_IOS_BUNDLE_ID = 'jp.example.ios';
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- read with these settings
        const fresh = require('./app.config') as { default: typeof appConfig };
        const config = fresh.default(context);
        expect(config.android?.package).toBe('jp.example.android');
        expect(config.ios?.bundleIdentifier).toBe('jp.example.ios');
      } finally {
        delete process.env.QV_ANDROID_PACKAGE;
        delete process.env.QV_IOS_BUNDLE_ID;
      }
    });
  });
});
