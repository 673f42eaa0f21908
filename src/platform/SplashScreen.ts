import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreenContract } from './SplashScreen.types';

// Kept up from the moment the app's code loads until the login gate hides it;
// a failure only means the system hides it on its own.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

async function hide(): Promise<void> {
  await ExpoSplashScreen.hideAsync();
}

export const SplashScreen = { hide } satisfies SplashScreenContract;
export default SplashScreen;
