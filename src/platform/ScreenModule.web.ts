// Browser stand-in for the display brightness: a page cannot read or change it, so nothing is read and nothing is set.
import type { ScreenModuleContract } from './ScreenModule.types';

async function nothingToRead(): Promise<number | null> {
  return null;
}

async function nothingToSet(): Promise<void> {}

export const ScreenModule = {
  isAvailable: false,
  BRIGHTNESS_MAX: 1,
  getBrightness: nothingToRead,
  getBrightnessMode: nothingToRead,
  setBrightness: nothingToSet,
  setBrightnessMode: nothingToSet,
  setBrightnessMax: nothingToSet,
} satisfies ScreenModuleContract;
export default ScreenModule;
