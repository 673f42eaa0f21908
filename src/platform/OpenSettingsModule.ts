/*
 * Opens the app's settings page through React Native's Linking; a failure to open it rejects to
 * the caller.
 */
import { Linking } from 'react-native';

import type { OpenSettingsModuleContract } from './OpenSettingsModule.types';

async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

export const OpenSettingsModule = { openSettings } satisfies OpenSettingsModuleContract;
export { openSettings };
export default OpenSettingsModule;
