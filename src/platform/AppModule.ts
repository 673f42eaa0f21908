import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';

import type { AppModuleContract } from './AppModule.types';

// The version comes from the app config: it is bundled on every platform,
// whereas the store version of the installed binary is missing on the web.
async function getBuildVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) {
    throw new Error('The app config holds no version.');
  }
  return version;
}

// iOS offers apps no way to leave the foreground, so nothing happens there.
// On Android the default back action leaves the app to the launcher; recent
// versions keep the activity, older ones may finish it.
function sendAppToBackground(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  }
}

export const AppModule = { getBuildVersion, sendAppToBackground } satisfies AppModuleContract;
export { getBuildVersion, sendAppToBackground };
export default AppModule;
