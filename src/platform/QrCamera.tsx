/*
 * Shows the phone's back camera and hands the text of the QR codes it reads to the caller. The
 * permission hook decides what is drawn: nothing while the status is still being read, the
 * caller's element without permission, the camera once it is granted.
 */
import { Camera, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { QrCameraContract, QrCameraViewProps } from './QrCamera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The camera over its whole box, reading QR codes only, without sound. */
export function QrCameraView({ onCodeRead, notAuthorized }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const status = permission?.status;
  const canAskAgain = permission?.canAskAgain;
  useEffect(() => {
    // The system's own prompt; the app adds no texts of its own.
    if (status === 'undetermined' || (status === 'denied' && canAskAgain)) {
      // A first refusal turns 'undetermined' into 'denied', which runs the effect again: while
      // canAskAgain is still true, the member is prompted a second time.
      void requestPermission();
    }
  }, [status, canAskAgain, requestPermission]);
  // Not known yet is not refused: returning notAuthorized here would flash it before the status
  // arrives.
  if (!permission) return null;
  if (!permission.granted) return notAuthorized;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => onCodeRead({ data })}
    />
  );
}

async function checkCameraPermission(): Promise<boolean> {
  const { granted } = await Camera.getCameraPermissionsAsync();
  return granted;
}

export const QrCamera = { checkCameraPermission } satisfies QrCameraContract;
export { checkCameraPermission };
export default QrCamera;
