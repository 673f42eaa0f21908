// Browser stand-in for Android's biometric prompt: a browser has no enrolled biometry.
import type {
  AndroidBiometryType,
  BiometricPromptModuleContract,
  BiometricPromptResult,
} from './BiometricPromptModule.types';

/**
 * Null is the contract's answer for nothing enrolled, so callers see the browser as a device
 * without biometry.
 */
async function getSupportedBiometryType(): Promise<AndroidBiometryType | null> {
  return null;
}

/**
 * Resolves instead of rejecting, with the value the native module gives for a cancelled prompt.
 */
async function showBiometricPrompt(): Promise<BiometricPromptResult> {
  return 'onAuthenticationError';
}

export const BiometricPromptModule = {
  getSupportedBiometryType,
  showBiometricPrompt,
} satisfies BiometricPromptModuleContract;
export type { AndroidBiometryType, BiometricPromptResult } from './BiometricPromptModule.types';
export { getSupportedBiometryType, showBiometricPrompt };
export default BiometricPromptModule;
