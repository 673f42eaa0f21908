import type { AppStateName } from '../../platform/AppStateEvents.types';
import type { CaptureModuleContract } from '../../platform/CaptureModule.types';
import type { ScreenModuleContract } from '../../platform/ScreenModule.types';

export type DisplayGuardLayers = {
  screen: ScreenModuleContract;
  capture: CaptureModuleContract;
  /** iOS raises the brightness itself; Android asks for the settings permission first. */
  isIOS: boolean;
};

/**
 * Full brightness and blocked capture while the 2-D code shows, and the
 * display put back as it was. Only values actually read are put back: a read
 * that failed or has not finished leaves brightness and mode alone.
 */
export class DisplayGuard {
  private brightness: number | null = null;
  private mode: number | null = null;
  private lastState: AppStateName = 'active';

  constructor(private readonly layers: DisplayGuardLayers) {}

  /** Reads brightness and mode together and keeps each that could be read; fails if either could not. */
  async read(): Promise<void> {
    const { screen } = this.layers;
    const [brightness, mode] = await Promise.allSettled([
      screen.getBrightness(),
      screen.getBrightnessMode(),
    ]);
    if (brightness.status === 'fulfilled') this.brightness = brightness.value;
    if (mode.status === 'fulfilled') this.mode = mode.value;
    if (brightness.status === 'rejected') throw brightness.reason;
    if (mode.status === 'rejected') throw mode.reason;
  }

  /**
   * Whether raising the brightness can be undone: the brightness was read, and
   * on Android the mode too, as its full brightness also switches the mode.
   */
  private canPutBack(): boolean {
    return this.brightness !== null && (this.layers.isIOS || this.mode !== null);
  }

  /** Blocks capture and raises the brightness, together; a brightness that cannot be put back stays. */
  async raise(): Promise<void> {
    const { screen, capture, isIOS } = this.layers;
    const steps: Promise<void>[] = [capture.prevent()];
    if (this.canPutBack()) {
      steps.push(isIOS ? screen.setBrightness(screen.BRIGHTNESS_MAX) : screen.setBrightnessMax());
    }
    await Promise.all(steps);
  }

  /** Brightness and mode as read, capture allowed again. */
  async restore(): Promise<void> {
    const { screen, capture } = this.layers;
    const steps: Promise<void>[] = [capture.unprevent()];
    if (this.brightness !== null) steps.push(screen.setBrightness(this.brightness));
    if (this.mode !== null) steps.push(screen.setBrightnessMode(this.mode));
    await Promise.all(steps);
  }

  /**
   * Leaving the foreground puts the display back; coming back from the
   * background blocks capture and raises the brightness again. Steps are not
   * awaited; `onError` gets their failures.
   */
  appStateChanged(next: AppStateName, onError: (error: unknown) => void): void {
    const last = this.lastState;
    this.lastState = next;
    if (last === 'active' && (next === 'inactive' || next === 'background')) {
      this.restore().catch(onError);
    } else if (last === 'background' && next === 'active') {
      const { screen, capture } = this.layers;
      const steps: Promise<void>[] = [capture.prevent()];
      if (this.canPutBack()) steps.push(screen.setBrightness(screen.BRIGHTNESS_MAX));
      Promise.all(steps).catch(onError);
    }
  }
}
