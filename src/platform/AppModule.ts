import { BackHandler, Platform } from 'react-native';

import { version as APP_VERSION } from '../config/appVersion.json';
import type { AppModuleContract } from './AppModule.types';

// The version app.config.ts gives the builds, read from the same file: the
// store version of the installed binary is missing on the web.
async function getBuildVersion(): Promise<string> {
  return APP_VERSION;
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
