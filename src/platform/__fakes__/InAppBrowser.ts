/*
 * Records the pages the app opens instead of showing them; tests read that record and choose the
 * availability answer through inAppBrowserFake. The two are independent, so open also records
 * while isAvailable answers false.
 */
import { assertWebAddress } from '../InAppBrowser.types';
import type { InAppBrowserContract, InAppBrowserOptions } from '../InAppBrowser.types';
import { fakeFn, onReset } from './registry';

let isBrowserAvailable = true;
let opened: { url: string; options?: InAppBrowserOptions }[] = [];

export const isAvailable = fakeFn(async () => isBrowserAvailable);
export const open = fakeFn(async (url: string, options?: InAppBrowserOptions) => {
  // Comes before the push, so a throw here rejects the call and leaves no record.
  assertWebAddress(url);
  opened.push({ url, options });
});

export const InAppBrowser = { isAvailable, open } satisfies InAppBrowserContract;
export type { InAppBrowserOptions };
export default InAppBrowser;

export const inAppBrowserFake = {
  setAvailable(isAvailableNow: boolean) {
    isBrowserAvailable = isAvailableNow;
  },
  /** Addresses opened so far, oldest first. */
  openedUrls: () => opened.map((page) => page.url),
  // Undefined both when nothing was opened and when the last page came without options.
  lastOptions: () => opened[opened.length - 1]?.options,
  reset() {
    isBrowserAvailable = true;
    opened = [];
  },
};
onReset(inAppBrowserFake.reset);
