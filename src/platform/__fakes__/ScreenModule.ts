/*
 * Answers brightness reads from a state that only the test controls change, standing for the
 * display before the app touched it. The setters merely record their calls.
 */
import type { ScreenModuleContract } from '../ScreenModule.types';
import { fakeFn, onReset } from './registry';

const DEFAULTS = { brightness: 0.4 as number | null, mode: 1 as number | null };
let state = { ...DEFAULTS };

export const getBrightness = fakeFn(async () => state.brightness);
export const getBrightnessMode = fakeFn(async () => state.mode);
/**
 * Does not feed back into the reads: after setBrightness(1), getBrightness still answers 0.4, so
 * tests assert on the setter's calls.
 */
export const setBrightness = fakeFn(async (_value: number): Promise<void> => undefined);
export const setBrightnessMode = fakeFn(async (_mode: number): Promise<void> => undefined);
export const setBrightnessMax = fakeFn(async (): Promise<void> => undefined);

export const ScreenModule = {
  isAvailable: true,
  BRIGHTNESS_MAX: 1,
  getBrightness,
  getBrightnessMode,
  setBrightness,
  setBrightnessMode,
  setBrightnessMax,
} satisfies ScreenModuleContract;
export default ScreenModule;

export const screenFake = {
  /** What the reads answer: the display as it was before the app changed it. */
  setDisplay(brightness: number | null, mode: number | null) {
    // Replaces both values at once; null is kept as an answer, not swapped for a default.
    state = { brightness, mode };
  },
  reset() {
    state = { ...DEFAULTS };
  },
};
onReset(screenFake.reset);
