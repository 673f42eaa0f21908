/** The enrolled biometry as Android names it; null when nothing is enrolled. */
export type AndroidBiometryType = 'Face' | 'Fingerprint' | 'FaceFingerprint';

/** Android's callback names: the prompt either succeeds or ends in a failure or error (cancel included). */
export type BiometricPromptResult =
  'onAuthenticationSucceeded' | 'onAuthenticationFailed' | 'onAuthenticationError';

export type BiometricPromptTexts = { title?: string; cancelText?: string };

export type BiometricPromptModuleContract = {
  getSupportedBiometryType(): Promise<AndroidBiometryType | null>;
  showBiometricPrompt(texts?: BiometricPromptTexts): Promise<BiometricPromptResult>;
};
