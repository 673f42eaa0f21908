// Browser stand-in for the biometric keychain: a browser has none, so nothing is ever stored.
import type { KeychainBiometryType, KeychainContract, KeychainCredentials } from './Keychain.types';

/**
 * Rejects instead of resolving quietly, so a caller cannot take the credentials as saved.
 */
async function setCredentials(): Promise<void> {
  throw new Error('The browser has no biometric keychain to keep the credentials in.');
}

/**
 * Null is the contract's answer for "none stored", so callers take the same path as on a phone
 * without an entry.
 */
async function getCredentials(): Promise<KeychainCredentials | null> {
  return null;
}

/**
 * Resolves because there is nothing to remove, so shared clean-up code can await it.
 */
async function resetCredentials(): Promise<void> {}

async function getSupportedBiometryType(): Promise<KeychainBiometryType | null> {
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
