import { Linking } from 'react-native';

import type { SystemOpenerContract } from './SystemOpener.types';

// React Native Web opens the address in a new tab, so one face serves all.
async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const SystemOpener = { openURL } satisfies SystemOpenerContract;
export { openURL };
export default SystemOpener;
