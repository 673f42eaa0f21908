/*
 * Test double for the biometric prompt: no prompt is shown, and both calls answer from one shared
 * state that a test sets beforehand through biometricPromptFake.
 */
import type {
  AndroidBiometryType,
  BiometricPromptModuleContract,
  BiometricPromptResult,
  BiometricPromptTexts,
} from '../BiometricPromptModule.types';
import { fakeFn, onReset } from './registry';

// Starts as a device with a fingerprint enrolled whose prompt succeeds.
const DEFAULTS = {
  biometryType: 'Fingerprint' as AndroidBiometryType | null,
  promptResult: 'onAuthenticationSucceeded' as BiometricPromptResult,
};
/**
 * A copy, because the setters write into this object; sharing DEFAULTS would let one test change
 * what reset() restores.
 */
let state = { ...DEFAULTS };

/**
 * Looks up `state` on each call, so it also sees the new object that reset() puts in its place.
 */
export const getSupportedBiometryType = fakeFn(async () => state.biometryType);
export const showBiometricPrompt = fakeFn(
  async (_texts?: BiometricPromptTexts) => state.promptResult,
);

export const BiometricPromptModule = {
  getSupportedBiometryType,
  showBiometricPrompt,
} satisfies BiometricPromptModuleContract;
export default BiometricPromptModule;

export const biometricPromptFake = {
  setBiometryType(type: AndroidBiometryType | null) {
    state.biometryType = type;
  },
  setPromptResult(result: BiometricPromptResult) {
    state.promptResult = result;
  },
  reset() {
    state = { ...DEFAULTS };
  },
};
onReset(biometricPromptFake.reset);
