/** The camera permission as the platform reports it. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type CameraPermissionModuleContract = {
  checkCameraPermission(): Promise<CameraPermission>;
};
