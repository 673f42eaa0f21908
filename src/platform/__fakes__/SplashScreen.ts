/*
 * Resolves at once and hides nothing; the recorded call is all there is.
 */
import type { SplashScreenContract } from '../SplashScreen.types';
import { fakeFn } from './registry';

// Tests assert on hide's calls.
export const hide = fakeFn(async (): Promise<void> => undefined);

export const SplashScreen = { hide } satisfies SplashScreenContract;
export default SplashScreen;
