// Browser stand-in for the launch screen: a page has none to hide.
import type { SplashScreenContract } from './SplashScreen.types';

async function hide(): Promise<void> {}

export const SplashScreen = { hide } satisfies SplashScreenContract;
export default SplashScreen;
