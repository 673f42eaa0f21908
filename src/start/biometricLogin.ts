import { User } from '../models/User';
import { BiometricPromptModule } from '../platform/BiometricPromptModule';
import { Keychain } from '../platform/Keychain';
import { OpenSettingModule } from '../platform/OpenSettingModule';
import { SettingsNotAvailableError } from '../platform/OpenSettingModule.types';
import { SystemOpener } from '../platform/SystemOpener';
import { t } from '../ui/i18n';
import {
  isIOS,
  onCheckBioSupportType,
  onCheckFaceIdPermission,
  onGetUserSaveConfig,
  onCheckUserBioConfig,
  onGetUserToken,
  readUserData,
  storeKeptLogin,
  textOf,
  type StoredUserData,
} from './credentialStorage';
import { BIOMETRIC_CONFIG } from './loginConfig';
import { StepTrail, type RoadFailure } from './loginSteps';

/** Why the device settings are offered instead of a login. */
export type SettingsReason = 'faceIdRefused' | 'notEnrolled';

export type BiometricOutcome =
  | { kind: 'entered' }
  | { kind: 'offerSettings'; reason: SettingsReason }
  /** Biometric login is not set up in the app yet: the home screen offers it after a login by ID. */
  | { kind: 'notSetUp' }
  /** The member failed or cancelled the check: nothing is said. */
  | { kind: 'cancelled' }
  | RoadFailure;

// A biometric check the member failed or cancelled ends without a word.
const SILENT_FAILURES = new Set([
  'Error: The user name or passphrase you entered is not correct.',
  'Error: User canceled the operation.',
]);

export function settingsQuestion(reason: SettingsReason): string {
  return reason === 'faceIdRefused'
    ? t('\nモバトクは生体認証を使用するための許可が必要です。設定画面を開きますか?\n')
    : t('\n生体データが未登録です。設定画面を開きますか?\n');
}

/**
 * Opens the settings page the question offered; a failure to open leaves the
 * member where they are. Where there are no settings at all (a browser) it
 * gives the notice the caller shows, else null.
 */
export async function openSettings(reason: SettingsReason): Promise<string | null> {
  try {
    if (reason === 'faceIdRefused') await SystemOpener.openURL('app-settings:');
    else if (isIOS()) await SystemOpener.openURL('App-Prefs:TOUCHID_PASSCODE');
    else await OpenSettingModule.securitySettings();
  } catch (error) {
    if (error instanceof SettingsNotAvailableError) {
      return t('この端末では設定画面を開くことができません。');
    }
  }
  return null;
}

/** The credentials that the device's biometric check releases, or null. */
async function releasedCredentials(trail: StepTrail): Promise<StoredUserData | null> {
  if (isIOS()) {
    const credentials = await Keychain.getCredentials(BIOMETRIC_CONFIG);
    trail.pass('D7');
    return credentials;
  }
  const answer = await BiometricPromptModule.showBiometricPrompt();
  trail.pass('D5');
  const credentials = answer === 'onAuthenticationSucceeded' ? await readUserData() : null;
  trail.pass('D6');
  return credentials;
}

/**
 * The biometric road: the device releases the kept credentials, which log
 * in. `keepsLogin` is the check-box as it stands when the login is stored.
 */
export async function biometricLogin(
  keepsLogin: () => boolean,
  enter: (token: string) => Promise<void>,
): Promise<BiometricOutcome> {
  const trail = new StepTrail('D0');
  try {
    if (isIOS()) {
      const permission = await onCheckFaceIdPermission();
      trail.pass('D1');
      if (permission === 'blocked') return { kind: 'offerSettings', reason: 'faceIdRefused' };
    }
    const bioSupportType = await onCheckBioSupportType();
    trail.pass('D2');
    if (!bioSupportType) return { kind: 'offerSettings', reason: 'notEnrolled' };
    const bioConfig = await onCheckUserBioConfig();
    trail.pass('D4');
    if (bioConfig !== true) {
      User.setBiometricFlag(true);
      return { kind: 'notSetUp' };
    }
    const credentials = await releasedCredentials(trail);
    const username = textOf(credentials?.username);
    const password = textOf(credentials?.password);
    if (!username || !password) throw new Error('No credentials for the biometric login.');
    const token = await onGetUserToken(username, password);
    trail.pass('D8');
    const stored = await onGetUserSaveConfig();
    trail.pass('D9');
    // This road is open only once biometric login is set up.
    const kept = await storeKeptLogin(keepsLogin(), token, { username, password }, stored, true);
    if (kept === 'kept') trail.pass('E1');
    if (kept === 'dropped') trail.pass('E2');
    await enter(token);
    trail.pass('E3');
    return { kind: 'entered' };
  } catch (error) {
    if (SILENT_FAILURES.has(String(error))) return { kind: 'cancelled' };
    return trail.failure(error);
  }
}
