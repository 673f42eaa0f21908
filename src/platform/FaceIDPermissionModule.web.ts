// Browser stand-in for the face-ID permission: a browser has no face ID.
import type {
  FaceIDPermission,
  FaceIDPermissionModuleContract,
} from './FaceIDPermissionModule.types';

async function checkFaceIDPermission(): Promise<FaceIDPermission> {
  return 'unavailable';
}

export const FaceIDPermissionModule = {
  checkFaceIDPermission,
} satisfies FaceIDPermissionModuleContract;
export type { FaceIDPermission } from './FaceIDPermissionModule.types';
export { checkFaceIDPermission };
export default FaceIDPermissionModule;
