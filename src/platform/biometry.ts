/*
 * Asks the device first whether any biometry is enrolled and only then which kinds it supports.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type EnrolledBiometry = { hasFace: boolean; hasFingerprint: boolean; hasIris: boolean };

/** The kinds of biometry the device offers, or null when none is enrolled. */
export async function readEnrolledBiometry(): Promise<EnrolledBiometry | null> {
  // Needed because the next call reports what the hardware supports, so a sensor with nothing
  // enrolled would otherwise look usable.
  if (!(await LocalAuthentication.isEnrolledAsync())) return null;
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return {
    hasFace: types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION),
    hasFingerprint: types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT),
    hasIris: types.includes(LocalAuthentication.AuthenticationType.IRIS),
  };
}
