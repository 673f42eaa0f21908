/*
 * Runs the prompt and face permission modules against a faked `expo-local-authentication`, so what
 * is tested is how they turn the library's answers into the app's own names. Each test sets the
 * answers it needs on the shared mocks before it calls the module.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricPromptModule } from './BiometricPromptModule';
import { FaceIDPermissionModule } from './FaceIDPermissionModule';

jest.unmock('./BiometricPromptModule');
jest.unmock('./FaceIDPermissionModule');
// Jest's transform lifts this call above the imports, so the modules load the fake. The numbers in
// `AuthenticationType` must match the kinds 1, 2 and 3 that the rows below pass.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  isEnrolledAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);

describe('Android biometry type', () => {
  // Kind 3 (iris) is reported as 'Face', and the last row shows that supported kinds do not count
  // while nothing is enrolled.
  test.each([
    [true, [1, 2], 'FaceFingerprint'],
    [true, [2], 'Face'],
    [true, [3], 'Face'],
    [true, [1], 'Fingerprint'],
    [false, [1, 2], null],
  ])('enrolled %s with kinds %j: %s', async (isEnrolled, kinds, expected) => {
    mocked.isEnrolledAsync.mockResolvedValue(isEnrolled);
    mocked.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    expect(await BiometricPromptModule.getSupportedBiometryType()).toBe(expected);
  });
});

describe('biometric prompt', () => {
  test.each([
    [{ success: true }, 'onAuthenticationSucceeded'],
    [{ success: false, error: 'authentication_failed' }, 'onAuthenticationFailed'],
    [{ success: false, error: 'user_cancel' }, 'onAuthenticationError'],
    [{ success: false, error: 'lockout' }, 'onAuthenticationError'],
  ] as const)('answers %j with %s', async (result, expected) => {
    mocked.authenticateAsync.mockResolvedValue(
      result as LocalAuthentication.LocalAuthenticationResult,
    );
    expect(await BiometricPromptModule.showBiometricPrompt({ title: '生体認証' })).toBe(expected);
  });

  test('never falls back to the device PIN', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    await BiometricPromptModule.showBiometricPrompt();
    expect(mocked.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ disableDeviceFallback: true }),
    );
  });
});

describe('face ID permission', () => {
  // The facial kind decides first: without 2 in the list the answer is 'unavailable' whatever the
  // second column says; with it, that column chooses between 'granted' and 'blocked'.
  test.each([
    [[2], true, 'granted'],
    [[2], false, 'blocked'],
    [[1], true, 'unavailable'],
    [[], false, 'unavailable'],
  ])('kinds %j, biometrics usable %s: %s', async (kinds, isUsable, expected) => {
    mocked.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    mocked.hasHardwareAsync.mockResolvedValue(isUsable);
    expect(await FaceIDPermissionModule.checkFaceIDPermission()).toBe(expected);
  });
});
