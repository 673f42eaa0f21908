/*
 * Names the enrolled biometry in Android's terms and shows the system prompt, reducing its result
 * to one of three callback names. The two functions are independent: `showBiometricPrompt` does
 * not check enrolment first, and a result the library reports as unsuccessful comes back as a
 * value, not as a rejection.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { readEnrolledBiometry } from './biometry';
import type {
  AndroidBiometryType,
  BiometricPromptModuleContract,
  BiometricPromptResult,
  BiometricPromptTexts,
} from './BiometricPromptModule.types';

async function getSupportedBiometryType(): Promise<AndroidBiometryType | null> {
  const enrolled = await readEnrolledBiometry();
  if (!enrolled) return null;
  // Iris counts with face: both unlock by looking at the device.
  const hasFace = enrolled.hasFace || enrolled.hasIris;
  // The pair must be tested first; with face and fingerprint both enrolled, the next line alone
  // would answer 'Face'.
  if (hasFace && enrolled.hasFingerprint) return 'FaceFingerprint';
  if (hasFace) return 'Face';
  if (enrolled.hasFingerprint) return 'Fingerprint';
  return null;
}

// Biometrics only: a device PIN must not release the stored credentials.
async function showBiometricPrompt(
  texts: BiometricPromptTexts = {},
): Promise<BiometricPromptResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: texts.title || undefined,
    cancelLabel: texts.cancelText || undefined,
    disableDeviceFallback: true,
  });
  if (result.success) return 'onAuthenticationSucceeded';
  // Only a failed match counts as a failure; 'user_cancel' and 'lockout', for example, both end as
  // 'onAuthenticationError'.
  return result.error === 'authentication_failed'
    ? 'onAuthenticationFailed'
    : 'onAuthenticationError';
}

export const BiometricPromptModule = {
  getSupportedBiometryType,
  showBiometricPrompt,
} satisfies BiometricPromptModuleContract;
export type { AndroidBiometryType, BiometricPromptResult } from './BiometricPromptModule.types';
export { getSupportedBiometryType, showBiometricPrompt };
export default BiometricPromptModule;
