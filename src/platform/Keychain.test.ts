/*
 * Runs the keychain against an in-memory map in place of the secure store, so what one call writes
 * the next one reads. Mocked biometry answers drive the type lookup, and native failure texts are
 * injected to see how they are translated. The options handed to the store are checked through its
 * recorded calls.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { Keychain, KEYCHAIN_CANCELLED, KEYCHAIN_REFUSED, toKeychainError } from './Keychain';

// Hoisted above the imports by Jest's Babel transform, so the real module loads even if a mock of
// it is registered elsewhere.
jest.unmock('./Keychain');
/**
 * The "mock" prefix is what lets the hoisted factory below refer to this variable; the map is
 * touched only when a store function runs, by which time it exists.
 */
const mockEntries = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  setItemAsync: jest.fn(async (key: string, value: string) => void mockEntries.set(key, value)),
  getItemAsync: jest.fn(async (key: string) => mockEntries.get(key) ?? null),
  deleteItemAsync: jest.fn(async (key: string) => void mockEntries.delete(key)),
}));
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

beforeEach(() => {
  // Clearing the calls keeps the mock implementations, so the store still works and `calls[0]` is
  // the current test's own first write.
  mockEntries.clear();
  jest.clearAllMocks();
});

describe('keychain credentials', () => {
  test('are kept behind biometry, on this device only, and read back', async () => {
    await Keychain.setCredentials('a@example.com', 'p@ss', {
      accessControl: 'BiometryAny',
      storage: 'RSA',
      accessible: 'WhenPasscodeSetThisDeviceOnly',
    });

    // Index 2 is the third argument of the write, the store options.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls[0][2]).toMatchObject({
      requireAuthentication: true,
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    expect(await Keychain.getCredentials()).toEqual({
      username: 'a@example.com',
      password: 'p@ss',
    });

    await Keychain.resetCredentials();
    expect(await Keychain.getCredentials()).toBeNull();
  });

  test('"Always" still never lets a locked device read them', async () => {
    await Keychain.setCredentials('a', 'b', { accessible: 'Always' });
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls[0][2]).toMatchObject({
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });

  test('an entry that is not a credential pair reads as none', async () => {
    // Valid JSON under the key the module uses, but without a password, so the shape check turns
    // it down and not the parser.
    mockEntries.set('login', '{"username":"a"}');
    expect(await Keychain.getCredentials()).toBeNull();
  });

  // The Android cancel text also contains "Could not Authenticate", so that row holds only while
  // cancellation is tested before refusal.
  test.each([
    [
      'iOS cancel',
      'Calling the getValueWithKeyAsync function has failed\n→ Caused by: User canceled the operation.',
      KEYCHAIN_CANCELLED,
    ],
    [
      'Android cancel',
      'Could not Authenticate the user: Authentication was canceled',
      KEYCHAIN_CANCELLED,
    ],
    [
      'iOS refusal',
      'Authentication failed. Provided passphrase/PIN is incorrect',
      KEYCHAIN_REFUSED,
    ],
    [
      'Android refusal',
      'Could not Authenticate the user: No biometrics are currently enrolled',
      KEYCHAIN_REFUSED,
    ],
    ['anything else', 'I/O error.', 'I/O error.'],
  ])(
    'a read failure (%s) rejects with the text callers compare',
    async (_case, native, expected) => {
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error(native));
      await expect(Keychain.getCredentials()).rejects.toThrow(expected);
      // `toThrow` with a string accepts any message containing it; this comparison pins the whole
      // text.
      expect(String(toKeychainError(new Error(native)))).toBe(`Error: ${expected}`);
    },
  );
});

describe('keychain biometry type', () => {
  // With the mocked kinds, 2 is a face and 1 a fingerprint; the last row has a face but no
  // enrolment, and so gives null.
  test.each([
    [true, [2], 'FaceID'],
    [true, [1], 'TouchID'],
    [true, [], null],
    [false, [2], null],
  ])('enrolled %s with kinds %j: %s', async (isEnrolled, kinds, expected) => {
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValue(isEnrolled);
    jest.mocked(LocalAuthentication.supportedAuthenticationTypesAsync).mockResolvedValue(kinds);
    expect(await Keychain.getSupportedBiometryType()).toBe(expected);
  });
});
