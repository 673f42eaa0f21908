import * as LocalAuthentication from 'expo-local-authentication';

import type {
  FaceIDPermission,
  FaceIDPermissionModuleContract,
} from './FaceIDPermissionModule.types';

// iOS still names the biometry of a face-ID device after the member refused it
// to the app, but then reports biometrics as not available.
async function checkFaceIDPermission(): Promise<FaceIDPermission> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  if (!types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) {
    return 'unavailable';
  }
  return (await LocalAuthentication.hasHardwareAsync()) ? 'granted' : 'blocked';
}

export const FaceIDPermissionModule = {
  checkFaceIDPermission,
} satisfies FaceIDPermissionModuleContract;
export type { FaceIDPermission } from './FaceIDPermissionModule.types';
export { checkFaceIDPermission };
export default FaceIDPermissionModule;
