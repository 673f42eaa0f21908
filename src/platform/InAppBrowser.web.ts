// Browser stand-in for the in-app browser: the page opens in a new tab.
import { assertWebAddress } from './InAppBrowser.types';
import type { InAppBrowserContract, InAppBrowserOptions } from './InAppBrowser.types';

async function isAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

// The look settings are the native browser's; a tab has none of them.
async function open(url: string, _options?: InAppBrowserOptions): Promise<void> {
  assertWebAddress(url);
  window.open(url, '_blank', 'noopener');
}

export const InAppBrowser = { isAvailable, open } satisfies InAppBrowserContract;
export type { InAppBrowserOptions };
export { isAvailable, open };
export default InAppBrowser;
