import * as Brightness from 'expo-brightness';

import type { ScreenModuleContract } from './ScreenModule.types';

const BRIGHTNESS_MAX = 1;

async function getBrightness(): Promise<number | null> {
  return Brightness.getBrightnessAsync();
}

async function getBrightnessMode(): Promise<number | null> {
  return Brightness.getSystemBrightnessModeAsync();
}

async function setBrightness(value: number): Promise<void> {
  await Brightness.setBrightnessAsync(value);
}

// Changing the system's mode needs the permission to modify system settings;
// without it the mode was never changed, so there is nothing to put back.
async function setBrightnessMode(mode: number): Promise<void> {
  const { granted } = await Brightness.getPermissionsAsync();
  if (granted) await Brightness.setSystemBrightnessModeAsync(mode);
}

/** Asks for the settings permission (the system opens its settings screen), then full brightness. */
async function setBrightnessMax(): Promise<void> {
  const { granted } = await Brightness.requestPermissionsAsync();
  if (granted) await Brightness.setSystemBrightnessModeAsync(Brightness.BrightnessMode.MANUAL);
  await Brightness.setBrightnessAsync(BRIGHTNESS_MAX);
}

export const ScreenModule = {
  isAvailable: true,
  BRIGHTNESS_MAX,
  getBrightness,
  getBrightnessMode,
  setBrightness,
  setBrightnessMode,
  setBrightnessMax,
} satisfies ScreenModuleContract;
export default ScreenModule;
