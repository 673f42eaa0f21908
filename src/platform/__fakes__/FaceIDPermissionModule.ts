/*
 * Answers the face-ID permission check from one variable, 'granted' until a test sets another
 * answer through faceIdPermissionFake.
 */
import type {
  FaceIDPermission,
  FaceIDPermissionModuleContract,
} from '../FaceIDPermissionModule.types';
import { fakeFn, onReset } from './registry';

let permission: FaceIDPermission = 'granted';

/**
 * Reads the variable when called, so a change also reaches code that imported this function
 * earlier.
 */
export const checkFaceIDPermission = fakeFn(async () => permission);

export const FaceIDPermissionModule = {
  checkFaceIDPermission,
} satisfies FaceIDPermissionModuleContract;
export default FaceIDPermissionModule;

export const faceIdPermissionFake = {
  setPermission(answer: FaceIDPermission) {
    permission = answer;
  },
  reset() {
    permission = 'granted';
  },
};
onReset(faceIdPermissionFake.reset);
