import * as Brightness from 'expo-brightness';

import type { ScreenModuleContract } from './ScreenModule.types';

const BRIGHTNESS_MAX = 1;

async function getBrightness(): Promise<number | null> {
  return Brightness.getBrightnessAsync();
}

// iOS has no brightness mode of its own to keep: there is nothing to read or put back.
async function getBrightnessMode(): Promise<number | null> {
  return null;
}

async function setBrightness(value: number): Promise<void> {
  await Brightness.setBrightnessAsync(value);
}

async function setBrightnessMode(_mode: number): Promise<void> {}

async function setBrightnessMax(): Promise<void> {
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
