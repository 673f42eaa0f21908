/*
 * Collects the addresses the app hands to the system and opens none of them; openURL resolves for
 * any string, so failures must be mocked.
 */
import type { SystemOpenerContract } from '../SystemOpener.types';
import { fakeFn, onReset } from './registry';

let opened: string[] = [];

export const openURL = fakeFn(async (url: string) => {
  opened.push(url);
});

export const SystemOpener = { openURL } satisfies SystemOpenerContract;
export default SystemOpener;

export const systemOpenerFake = {
  /** Addresses handed to the system so far, oldest first. */
  openedUrls: () => [...opened],
  reset() {
    opened = [];
  },
};
onReset(systemOpenerFake.reset);
