// The entries that biometric login is set up with; the login screen reads them.
import { BIOMETRY_CONFIG, User } from '../../models/User';
import { EncryptedStorageModule } from '../../platform/EncryptedStorageModule';
import { Keychain, KEYCHAIN_REFUSED } from '../../platform/Keychain';
import { Storage } from '../../platform/Storage';
import {
  isIOS,
  onCheckBioSupportType,
  onCheckFaceIdPermission,
  readUserData,
  textOf,
} from '../../start/credentialStorage';
import type { SettingsReason } from '../../start/biometricLogin';
import { ENCRYPTED_KEYS, LOGIN_KEYS } from '../../start/loginConfig';

export type TurnOnOutcome =
  | { kind: 'on' }
  | { kind: 'offerSettings'; reason: SettingsReason }
  /** Neither this run nor the device holds an ID and password to keep. */
  | { kind: 'noCredentials' };

type Credentials = { username: string; password: string };

/** Both parts present, else null: an empty ID or password cannot log in. */
function usable(username: unknown, password: unknown): Credentials | null {
  const id = textOf(username);
  const secret = textOf(password);
  return id !== '' && secret !== '' ? { username: id, password: secret } : null;
}

/** Whether the stored flag reads as JSON true; a value that is not JSON throws. */
export async function readBiometricSetting(): Promise<boolean> {
  const stored = await Storage.getItem(LOGIN_KEYS.userBioConfig);
  return stored !== null && JSON.parse(stored) === true;
}

/** Drops the flag and, on iOS, the keychain entry; the kept `userData` stays. */
export async function turnBiometricOff(): Promise<void> {
  await Storage.removeItem(LOGIN_KEYS.userBioConfig);
  if (isIOS()) await Keychain.resetCredentials();
}

/**
 * After the device checks, keeps the credentials where the login screen looks
 * for them, then the flag. Each step waits for the one before.
 */
export async function turnBiometricOn(): Promise<TurnOnOutcome> {
  if (isIOS() && (await onCheckFaceIdPermission()) === 'blocked') {
    return { kind: 'offerSettings', reason: 'faceIdRefused' };
  }
  if (!(await onCheckBioSupportType())) return { kind: 'offerSettings', reason: 'notEnrolled' };

  const { mailAddress, password } = User.getField();
  const fromLogin = usable(mailAddress, password);
  const userData = await readUserData();
  const stored = userData ? usable(userData.username, userData.password) : null;

  if (isIOS()) {
    const credentials = fromLogin ?? stored;
    if (!credentials) return { kind: 'noCredentials' };
    if (fromLogin) {
      await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, JSON.stringify(fromLogin));
    }
    await Keychain.setCredentials(credentials.username, credentials.password, BIOMETRY_CONFIG);
  } else if (!stored) {
    // An entry with an empty ID or password counts as none.
    if (!fromLogin) return { kind: 'noCredentials' };
    await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, JSON.stringify(fromLogin));
  }
  await Storage.setItem(LOGIN_KEYS.userBioConfig, JSON.stringify(true));
  return { kind: 'on' };
}

/** The keychain's refusal of the biometric check: the member already saw the system's answer. */
export function isKeychainRefusal(error: unknown): boolean {
  return String(error) === `Error: ${KEYCHAIN_REFUSED}`;
}
