/*
 * Describes the app and its device as one user-agent text, and gives the system version on its
 * own. Each fact is cleaned before joining, so one that cleans away to nothing leaves no stray
 * separator.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { version as APP_VERSION } from '../config/appVersion.json';
import type { DeviceInfoModuleContract } from './DeviceInfoModule.types';

type UserAgentParts = {
  appName?: string | null;
  appVersion?: string | null;
  osName?: string | null;
  osVersion?: string | null;
  model?: string | null;
};

// A header value must be ASCII; device and app names are not always.
function headerSafe(text: string): string {
  // Whitespace becomes spaces first, since the ASCII filter would delete a tab or newline and join
  // two words. The filter can leave a double space, hence the second collapse: "Tab é 8" ends as
  // "Tab 8".
  return text
    .replace(/\s+/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/ +/g, ' ')
    .trim();
}

/** "app/1.0.0 (iOS 17.4; iPhone 15)", leaving out the parts that are unknown. */
export function formatUserAgent(parts: UserAgentParts): string {
  // `||` also catches a name with no ASCII characters, which cleans to an empty string.
  const name = headerSafe(parts.appName ?? '') || 'app';
  const version = headerSafe(parts.appVersion ?? '');
  const product = version ? `${name}/${version}` : name;
  // With one half missing, the leftover space is trimmed; with both missing, the result is empty
  // and the filter below drops it.
  const system = headerSafe(`${parts.osName ?? ''} ${parts.osVersion ?? ''}`);
  const details = [system, headerSafe(parts.model ?? '')].filter(Boolean).join('; ');
  return details ? `${product} (${details})` : product;
}

async function getUserAgent(): Promise<string> {
  return formatUserAgent({
    appName: Constants.expoConfig?.slug,
    appVersion: APP_VERSION,
    osName: Device.osName,
    osVersion: Device.osVersion,
    model: Device.modelName,
  });
}

function getSystemVersion(): string {
  // `||` turns an empty version into "0" as well as null, so a leading number can be read.
  return Device.osVersion || '0';
}

export const DeviceInfoModule = {
  getUserAgent,
  getSystemVersion,
} satisfies DeviceInfoModuleContract;
export { getUserAgent, getSystemVersion };
export default DeviceInfoModule;
