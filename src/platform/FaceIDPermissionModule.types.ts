/** "blocked" when the member refused face ID to the app; "unavailable" on a device without it. */
export type FaceIDPermission = 'granted' | 'blocked' | 'unavailable';

export type FaceIDPermissionModuleContract = {
  checkFaceIDPermission(): Promise<FaceIDPermission>;
};
