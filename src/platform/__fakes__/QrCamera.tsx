import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { QrCameraContract, QrCameraViewProps, QrCode } from '../QrCamera.types';
import { fakeFn, onReset } from './registry';

const readers = new Set<(code: QrCode) => void>();
let isGranted = true;

export const checkCameraPermission = fakeFn(async (): Promise<boolean> => isGranted);

/** Draws the not-authorised content while the permission is refused; codes come from `qrCameraFake.read`. */
export function QrCameraView({ onCodeRead, notAuthorized }: QrCameraViewProps) {
  const [granted] = useState(isGranted);
  useEffect(() => {
    if (!granted) return;
    readers.add(onCodeRead);
    return () => {
      readers.delete(onCodeRead);
    };
  }, [granted, onCodeRead]);
  return granted ? <View testID="qr-camera" /> : notAuthorized;
}

export const QrCamera = { checkCameraPermission } satisfies QrCameraContract;
export default QrCamera;

export const qrCameraFake = {
  /** The camera reads a code with this text, once per view that is reading. */
  read(data: string) {
    [...readers].forEach((reader) => reader({ data }));
  },
  /** Whether the camera may be used by views drawn from now on (and what the check answers). */
  setGranted(granted: boolean) {
    isGranted = granted;
  },
  reset() {
    readers.clear();
    isGranted = true;
  },
};
onReset(qrCameraFake.reset);
