import { Linking } from 'react-native';

import type { AppLauncherModuleContract } from './AppLauncherModule.types';

// iOS rejects the open when no installed app handles the link's scheme.
async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const AppLauncherModule = { openURL } satisfies AppLauncherModuleContract;
export { openURL };
export default AppLauncherModule;
