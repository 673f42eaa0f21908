export type KeychainCredentials = { username: string; password: string };

/** What the device reports for the biometry that guards the entry; null when none is enrolled. */
export type KeychainBiometryType = 'FaceID' | 'TouchID';

/**
 * How the credentials are kept. Reading always needs the enrolled biometry;
 * `accessible` picks when the entry can be read at all (never off this device).
 */
export type KeychainOptions = {
  accessControl?: 'BiometryAny' | 'BiometryCurrentSet';
  accessible?:
    | 'WhenUnlockedThisDeviceOnly'
    | 'WhenPasscodeSetThisDeviceOnly'
    | 'AfterFirstUnlockThisDeviceOnly'
    | 'Always';
  storage?: 'RSA' | 'AES';
  /** Shown by the system with its biometric prompt. */
  authenticationPrompt?: string;
};

export type KeychainContract = {
  setCredentials(username: string, password: string, options?: KeychainOptions): Promise<void>;
  /**
   * The stored credentials (the system asks for biometry first), or null when
   * none are stored. A cancelled prompt rejects with "User canceled the
   * operation.", a refused one with "The user name or passphrase you entered
   * is not correct."
   */
  getCredentials(options?: KeychainOptions): Promise<KeychainCredentials | null>;
  resetCredentials(): Promise<void>;
  getSupportedBiometryType(): Promise<KeychainBiometryType | null>;
};

export const KEYCHAIN_CANCELLED = 'User canceled the operation.';
export const KEYCHAIN_REFUSED = 'The user name or passphrase you entered is not correct.';
