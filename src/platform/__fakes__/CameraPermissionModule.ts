/*
 * Test double for the camera permission check: it answers 'granted' by default and keeps no state
 * to reset.
 */
import type {
  CameraPermission,
  CameraPermissionModuleContract,
} from '../CameraPermissionModule.types';
import { fakeFn } from './registry';

export const checkCameraPermission = fakeFn(async (): Promise<CameraPermission> => 'granted');

export const CameraPermissionModule = {
  checkCameraPermission,
} satisfies CameraPermissionModuleContract;
export default CameraPermissionModule;
