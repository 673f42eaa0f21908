// Browser stand-in for the camera permission check, which only the iOS card scan asks: there is no scan here.
import type {
  CameraPermission,
  CameraPermissionModuleContract,
} from './CameraPermissionModule.types';

async function checkCameraPermission(): Promise<CameraPermission> {
  return 'unavailable';
}

export const CameraPermissionModule = {
  checkCameraPermission,
} satisfies CameraPermissionModuleContract;
export default CameraPermissionModule;
