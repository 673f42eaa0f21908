/*
 * Reads the present camera permission without asking the member for it, and maps a status other
 * than granted or denied to 'undetermined'.
 */
import { Camera } from 'expo-camera';

import type {
  CameraPermission,
  CameraPermissionModuleContract,
} from './CameraPermissionModule.types';

async function checkCameraPermission(): Promise<CameraPermission> {
  const { status } = await Camera.getCameraPermissionsAsync();
  if (status === 'granted' || status === 'denied') return status;
  return 'undetermined';
}

export const CameraPermissionModule = {
  checkCameraPermission,
} satisfies CameraPermissionModuleContract;
export default CameraPermissionModule;
