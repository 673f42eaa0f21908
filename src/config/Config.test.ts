/*
 * Checks which server addresses let the app start and what an unset key reads as. The cases write
 * to process.env and go through the real Config functions, which works because Config reads the
 * variables at each call.
 */
import { configProblems, getConfig } from './Config';

describe('server addresses', () => {
  // Expo's transform reads these through a captured env object, so the keys
  // are changed in place rather than by replacing process.env.
  const keys = [
    'EXPO_PUBLIC_BASE_URL',
    'EXPO_PUBLIC_EPSILON_TOKEN_URL',
    'EXPO_PUBLIC_SECURE_3DS_CALLBACK',
    'EXPO_PUBLIC_APP_ID',
  ];
  const saved = keys.map((k) => process.env[k]);
  afterEach(() => {
    keys.forEach((k, i) => {
      // Assigning undefined to a process.env key would store the text "undefined", so a key that
      // was unset is deleted instead.
      if (saved[i] === undefined) delete process.env[k];
      else process.env[k] = saved[i];
    });
  });

  // Only the base address varies; the other two are valid https, so any problem reported comes
  // from it.
  const set = (base: string) => {
    process.env.EXPO_PUBLIC_BASE_URL = base;
    process.env.EXPO_PUBLIC_EPSILON_TOKEN_URL = 'https://token.example/t';
    process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK = 'https://cb.example/3ds';
  };

  test.each([
    ['https://api.example/qv', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example/qv', false],
    ['http://127.0.0.1.evil.example', false],
    ['ftp://127.0.0.1', false],
    ['', false],
    ['not a url', false],
  ])('%s allowed: %s', (base, allowed) => {
    set(base);
    expect(configProblems().length === 0).toBe(allowed);
  });

  test('an unset key reads as the empty text', () => {
    delete process.env.EXPO_PUBLIC_APP_ID;
    expect(getConfig('APP_ID')).toBe('');
  });
});
