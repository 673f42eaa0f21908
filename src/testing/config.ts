// Build settings for tests, set through the env keys the app reads.

export const TEST_CONFIG = {
  BASE_URL: 'https://carrier.test/api',
  EPSILON_TOKEN_URL: 'https://provider.test/token',
  CARD_PUBLIC_KEY: 'test-public-key',
  CONTRACT_ID: 'shop-1',
  KEY_HASH: 'hash&key',
  ACCESS_KEY: 'accesskey123',
  APP_ID: 'jp.test.app',
  APPLE_STORE_OLD_APP_URL: 'https://apple.test/this-app',
  APPLE_STORE_NEW_APP_URL: 'https://apple.test/other-app',
  GG_PLAY_NEW_APP_URL: 'https://play.test/other-app',
  GG_PLAY_DETAILS_URL: 'https://play.test/details',
  SUPPORT_MAIL_ADDRESS: 'support@carrier.test',
} as const;

/**
 * Sets the build settings for a test file. Expo's transform reads them from a
 * captured env object, so they are changed in place and restored afterwards.
 */
export function withTestConfig(config: Record<string, string> = TEST_CONFIG): void {
  const saved: Record<string, string | undefined> = {};
  beforeEach(() => {
    for (const [key, value] of Object.entries(config)) {
      saved[key] = process.env[`EXPO_PUBLIC_${key}`];
      process.env[`EXPO_PUBLIC_${key}`] = value;
    }
  });
  afterEach(() => {
    for (const key of Object.keys(config)) {
      const name = `EXPO_PUBLIC_${key}`;
      if (saved[key] === undefined) delete process.env[name];
      else process.env[name] = saved[key];
    }
  });
}
