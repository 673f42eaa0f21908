export type ScreenModuleContract = {
  /** False where the display cannot be controlled (the browser): reads give null, sets do nothing. */
  readonly isAvailable: boolean;
  /** The value of full brightness for `setBrightness`. */
  readonly BRIGHTNESS_MAX: number;
  /** The app window's brightness, 0 to `BRIGHTNESS_MAX`; null where it cannot be read. */
  getBrightness(): Promise<number | null>;
  /** The system's brightness mode (automatic or manual); null where there is none to read. */
  getBrightnessMode(): Promise<number | null>;
  setBrightness(value: number): Promise<void>;
  setBrightnessMode(mode: number): Promise<void>;
  /** Full brightness, asking for the permission the platform needs first. */
  setBrightnessMax(): Promise<void>;
};
