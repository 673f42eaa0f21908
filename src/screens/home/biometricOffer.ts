import { Platform } from 'react-native';

import { BIOMETRY_CONFIG } from '../../models/User';
import { EncryptedStorageModule } from '../../platform/EncryptedStorageModule';
import { Keychain } from '../../platform/Keychain';
import { Storage } from '../../platform/Storage';

/** Where biometric login finds its set-up; the login screen reads the same entries. */
export const BIOMETRIC_KEYS = { userData: 'userData', userBioConfig: 'userBioConfig' } as const;

export type LoginCredentials = { mailAddress: string; password: string };

/**
 * Sets up biometric login with the ID and password of this login: the
 * encrypted entry, on iOS the keychain entry, and last the mark that it is set up.
 */
export async function enableBiometricLogin({
  mailAddress,
  password,
}: LoginCredentials): Promise<void> {
  await EncryptedStorageModule.setItem(
    BIOMETRIC_KEYS.userData,
    JSON.stringify({ username: mailAddress, password }),
  );
  if (Platform.OS === 'ios') {
    await Keychain.setCredentials(mailAddress, password, BIOMETRY_CONFIG);
  }
  await Storage.setItem(BIOMETRIC_KEYS.userBioConfig, JSON.stringify(true));
}
