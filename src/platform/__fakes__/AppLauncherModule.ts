import type { AppLauncherModuleContract } from '../AppLauncherModule.types';
import { fakeFn, onReset } from './registry';

// A link of an app that is not installed: openURL.mockRejectedValueOnce(...).
let opened: string[] = [];

export const openURL = fakeFn(async (url: string) => {
  opened.push(url);
});

export const AppLauncherModule = { openURL } satisfies AppLauncherModuleContract;
export default AppLauncherModule;

export const appLauncherFake = {
  /** Links opened so far, oldest first. */
  openedUrls: () => [...opened],
  reset() {
    opened = [];
  },
};
onReset(appLauncherFake.reset);
