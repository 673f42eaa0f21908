import { getConfig } from '../config/Config';
import type { KeychainOptions } from '../platform/Keychain';

/** The member pages the login screen links to; read from the build settings when used. */
export const USER_URLS = {
  get forgetPass(): string {
    return getConfig('FORGOT_URL');
  },
  get register(): string {
    return getConfig('REGISTER_URL');
  },
};

/**
 * How the login screen reads the keychain credentials: released by any
 * enrolled biometry. The entry never leaves this device and is readable only
 * while it is unlocked.
 */
export const BIOMETRIC_CONFIG: KeychainOptions = {
  accessControl: 'BiometryAny',
  accessible: 'WhenUnlockedThisDeviceOnly',
  storage: 'RSA',
};

/** Key-value entries of the login. */
export const LOGIN_KEYS = {
  keepUserLogin: 'keepUserLogin',
  keepUserId: 'keepUserId',
  userBioConfig: 'userBioConfig',
  notificationPermission: 'notificationPermission',
} as const;

/** Encrypted entries of the login. */
export const ENCRYPTED_KEYS = {
  userId: 'userId',
  userData: 'userData',
  loginToken: 'loginToken',
} as const;
