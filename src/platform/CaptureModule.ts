import * as ScreenCapture from 'expo-screen-capture';

import type { CaptureModuleContract } from './CaptureModule.types';

// One key for the app: the 2-D code screen is the only one that blocks capture.
const KEY = 'qv-2d-code';

async function prevent(): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync(KEY);
}

async function unprevent(): Promise<void> {
  await ScreenCapture.allowScreenCaptureAsync(KEY);
}

export const CaptureModule = {
  isAvailable: true,
  prevent,
  unprevent,
} satisfies CaptureModuleContract;
export default CaptureModule;
