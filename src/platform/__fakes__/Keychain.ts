/*
 * Holds at most one credential pair and one biometry type in memory. The app reads and writes them
 * through the Keychain calls, while tests prepare and inspect the same variables through
 * keychainFake. Pairs are copied on the way in and out, so changing an object held outside does
 * not change what is stored.
 */
import type {
  KeychainBiometryType,
  KeychainContract,
  KeychainCredentials,
  KeychainOptions,
} from '../Keychain.types';
import { fakeFn, onReset } from './registry';

// Starts as a face-ID device with nothing stored. A refused or cancelled
// prompt: getCredentials.mockRejectedValueOnce(new Error(KEYCHAIN_CANCELLED)).
let credentials: KeychainCredentials | null = null;
let biometryType: KeychainBiometryType | null = 'FaceID';

export const setCredentials = fakeFn(
  async (username: string, password: string, _options?: KeychainOptions) => {
    // Replaces any earlier pair; the options have no effect here, though the mock still records
    // them for assertions.
    credentials = { username, password };
  },
);
export const getCredentials = fakeFn(async (_options?: KeychainOptions) =>
  credentials ? { ...credentials } : null,
);
export const resetCredentials = fakeFn(async () => {
  credentials = null;
});
export const getSupportedBiometryType = fakeFn(async () => biometryType);

export const Keychain = {
  setCredentials,
  getCredentials,
  resetCredentials,
  getSupportedBiometryType,
} satisfies KeychainContract;
export type { KeychainBiometryType, KeychainCredentials, KeychainOptions } from '../Keychain.types';
export { KEYCHAIN_CANCELLED, KEYCHAIN_REFUSED } from '../Keychain.types';
export default Keychain;

export const keychainFake = {
  /** What the keychain holds now. */
  credentials: () => (credentials ? { ...credentials } : null),
  seed(stored: KeychainCredentials | null) {
    // Null passes straight through `&&`, so seed(null) empties the keychain.
    credentials = stored && { ...stored };
  },
  setBiometryType(type: KeychainBiometryType | null) {
    biometryType = type;
  },
  reset() {
    credentials = null;
    biometryType = 'FaceID';
  },
};
onReset(keychainFake.reset);
