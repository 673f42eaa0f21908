import { BIOMETRY_CONFIG, User, type UserField } from '../models/User';
import { EncryptedStorageModule } from '../platform/EncryptedStorageModule';
import { Keychain } from '../platform/Keychain';
import { Storage } from '../platform/Storage';
import {
  isIOS,
  onCheckBioSupportType,
  onCheckFaceIdPermission,
  onGetUserSaveConfig,
  onCheckUserBioConfig,
  onGetUserToken,
  storeKeptId,
  storeKeptLogin,
  type StoredUserData,
} from './credentialStorage';
import { ENCRYPTED_KEYS, LOGIN_KEYS } from './loginConfig';
import type { LoginState } from './loginState';
import { StepTrail, type RoadFailure } from './loginSteps';

export type ManualOutcome = { kind: 'entered' } | RoadFailure;

/** The form's messages, empty when it may be sent. */
export function formErrors(user: UserField): Record<string, string> {
  return User.validateAll(user);
}

/**
 * Keeps the biometric credentials in step with the password just typed, or
 * drops biometric login when it belongs to another ID or no biometry is left.
 */
async function refreshBiometricCredentials(
  id: string,
  password: string,
  trail: StepTrail,
): Promise<void> {
  const bioSupportType = await onCheckBioSupportType();
  trail.pass('F3');
  const raw = await EncryptedStorageModule.getItem(ENCRYPTED_KEYS.userData);
  trail.pass('F4');
  const userData = raw === null ? null : (JSON.parse(raw) as StoredUserData | null);
  trail.pass('F5');
  // A missing record counts as one of another ID.
  const isSameId = !!bioSupportType && userData?.username === id;
  const userDataText = JSON.stringify({ username: id, password });
  if (isIOS()) {
    const permission = await onCheckFaceIdPermission();
    if (permission !== 'blocked' && isSameId) {
      await Keychain.setCredentials(id, password, BIOMETRY_CONFIG);
      await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, userDataText);
      trail.pass('F6');
      return;
    }
    await Storage.removeItem(LOGIN_KEYS.userBioConfig);
    await EncryptedStorageModule.clear();
    await Keychain.resetCredentials();
    trail.pass('F7');
    return;
  }
  if (isSameId) {
    await EncryptedStorageModule.setItem(ENCRYPTED_KEYS.userData, userDataText);
    trail.pass('F8');
    return;
  }
  await Storage.removeItem(LOGIN_KEYS.userBioConfig);
  await EncryptedStorageModule.clear();
  trail.pass('F9');
}

/**
 * The manual road with the ID and password on the form. `form` is read again
 * before the kept entries are stored: the check-boxes count as they stand then.
 */
export async function manualLogin(
  form: () => LoginState,
  enter: (token: string) => Promise<void>,
): Promise<ManualOutcome> {
  const trail = new StepTrail('F0');
  try {
    const { mailAddress: id, password } = form().user;
    const token = await onGetUserToken(id, password);
    trail.pass('F1');
    const bioConfig = await onCheckUserBioConfig();
    trail.pass('F2');
    if (bioConfig === true) await refreshBiometricCredentials(id, password, trail);
    const stored = await onGetUserSaveConfig();
    trail.pass('G1');
    const keptId = await storeKeptId(form().keepUserId, id, stored);
    if (keptId === 'kept') trail.pass('G2');
    if (keptId === 'dropped') trail.pass('G3');
    const kept = await storeKeptLogin(
      form().keepUserLogin,
      token,
      { username: id, password },
      stored,
      bioConfig === true,
    );
    if (kept === 'kept') trail.pass('G4');
    if (kept === 'dropped') trail.pass('G5');
    await enter(token);
    trail.pass('G6');
    return { kind: 'entered' };
  } catch (error) {
    return trail.failure(error);
  }
}
