// Browser stand-in for the app launcher: a page cannot tell whether another app is installed.
import type { AppLauncherModuleContract } from './AppLauncherModule.types';

async function openURL(url: string): Promise<void> {
  throw new Error(`The browser cannot hand "${url}" to another app.`);
}

export const AppLauncherModule = { openURL } satisfies AppLauncherModuleContract;
export { openURL };
export default AppLauncherModule;
