import type { DynamicLinksContract } from '../DynamicLinks.types';
import { fakeFn, onReset } from './registry';

// Starts as an app launched without a link; tests open links with dynamicLinksFake.
let initialLink: string | null = null;
const listeners = new Set<(url: string) => void>();

export const getInitialLink = fakeFn(async () => initialLink);
export const onLink = fakeFn((listener: (url: string) => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

export const DynamicLinks = { getInitialLink, onLink } satisfies DynamicLinksContract;
export default DynamicLinks;

export const dynamicLinksFake = {
  setInitialLink(url: string | null) {
    initialLink = url;
  },
  /** Opens a link while the app runs. */
  open(url: string) {
    [...listeners].forEach((listener) => listener(url));
  },
  listenerCount: () => listeners.size,
  reset() {
    initialLink = null;
    listeners.clear();
  },
};
onReset(dynamicLinksFake.reset);
