import type { ReactElement } from 'react';

/** One code read by the camera: its text. */
export type QrCode = { data: string };

export type QrCameraViewProps = {
  /** Called with every code the camera reads, also the same code again. */
  onCodeRead(code: QrCode): void;
  /** Shown in place of the camera when it may not be used. */
  notAuthorized: ReactElement;
};

export type QrCameraContract = {
  /** Whether the app may use the camera now; never asks. */
  checkCameraPermission(): Promise<boolean>;
};
