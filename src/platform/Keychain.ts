/*
 * Keeps one username and password pair as a JSON entry in expo-secure-store, behind the device's
 * biometry. Writing and reading build their options in the same helper, so both address the same
 * service and both require authentication. A read then passes through a shape check that turns
 * malformed entries into null, while store failures on either path are translated into the fixed
 * texts callers compare with.
 */
import * as SecureStore from 'expo-secure-store';

import { readEnrolledBiometry } from './biometry';
import { KEYCHAIN_CANCELLED, KEYCHAIN_REFUSED } from './Keychain.types';
import type {
  KeychainBiometryType,
  KeychainContract,
  KeychainCredentials,
  KeychainOptions,
} from './Keychain.types';

/**
 * Service and key together address the entry: set, get and reset must agree on both, and changing
 * either puts credentials already stored out of reach.
 */
const SERVICE = 'qv.credentials';
const ENTRY = 'login';

// "Always" would let a locked device read the entry: the nearest class that
// still stays on this device is used instead.
const ACCESSIBLE = {
  WhenUnlockedThisDeviceOnly: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  WhenPasscodeSetThisDeviceOnly: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  AfterFirstUnlockThisDeviceOnly: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  Always: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} as const;

function storeOptions(options: KeychainOptions = {}): SecureStore.SecureStoreOptions {
  return {
    keychainService: SERVICE,
    // expo-secure-store ties the entry to the biometry enrolled now; a change
    // of enrolment makes it unreadable, and the member sets it up again.
    requireAuthentication: true,
    keychainAccessible: ACCESSIBLE[options.accessible ?? 'WhenUnlockedThisDeviceOnly'],
    authenticationPrompt: options.authenticationPrompt,
  };
}

/** The keychain's cancel and refusal, in the words callers compare with. */
export function toKeychainError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  // Cancellation has to be tested first: "Could not Authenticate the user: Authentication was
  // canceled" matches both patterns and must count as a cancel.
  if (/cancel/i.test(message)) return new Error(KEYCHAIN_CANCELLED);
  if (/authentication failed|could not authenticate/i.test(message)) {
    return new Error(KEYCHAIN_REFUSED);
  }
  // An unrecognised Error goes on as the same object, keeping its stack; any other thrown value is
  // wrapped in one.
  return error instanceof Error ? error : new Error(message);
}

function parseCredentials(raw: string | null): KeychainCredentials | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    // JSON `null` parses without an error but cannot be destructured, hence the empty object;
    // `{"username":"a"}` leaves the password undefined and ends as null.
    const { username, password } = (value ?? {}) as Partial<KeychainCredentials>;
    if (typeof username === 'string' && typeof password === 'string') return { username, password };
  } catch {
    // an unreadable entry counts as none
  }
  return null;
}

async function setCredentials(username: string, password: string, options?: KeychainOptions) {
  try {
    await SecureStore.setItemAsync(
      ENTRY,
      JSON.stringify({ username, password }),
      storeOptions(options),
    );
  } catch (error) {
    throw toKeychainError(error);
  }
}

async function getCredentials(options?: KeychainOptions): Promise<KeychainCredentials | null> {
  try {
    // The await has to stay inside the try, or a rejected read would leave without being
    // translated.
    return parseCredentials(await SecureStore.getItemAsync(ENTRY, storeOptions(options)));
  } catch (error) {
    throw toKeychainError(error);
  }
}

async function resetCredentials(): Promise<void> {
  // Only the service is passed, with no authentication option, and a failure reaches the caller
  // untranslated.
  await SecureStore.deleteItemAsync(ENTRY, { keychainService: SERVICE });
}

async function getSupportedBiometryType(): Promise<KeychainBiometryType | null> {
  const enrolled = await readEnrolledBiometry();
  // Face is tested first, so a device reporting both kinds answers "FaceID".
  if (enrolled?.hasFace) return 'FaceID';
  if (enrolled?.hasFingerprint) return 'TouchID';
  return null;
}

export const Keychain = {
  setCredentials,
  getCredentials,
  resetCredentials,
  getSupportedBiometryType,
} satisfies KeychainContract;
export type { KeychainBiometryType, KeychainCredentials, KeychainOptions } from './Keychain.types';
export { KEYCHAIN_CANCELLED, KEYCHAIN_REFUSED } from './Keychain.types';
export { setCredentials, getCredentials, resetCredentials, getSupportedBiometryType };
export default Keychain;
