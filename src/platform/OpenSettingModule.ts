/*
 * Opens the system's security settings on Android, and the app's own settings page elsewhere.
 */
import { Linking, Platform } from 'react-native';

import type { OpenSettingModuleContract } from './OpenSettingModule.types';

// iOS lets apps open only their own settings page.
async function securitySettings(): Promise<void> {
  // `sendIntent` exists on Android only, so other platforms must not reach it.
  if (Platform.OS === 'android') {
    await Linking.sendIntent('android.settings.SECURITY_SETTINGS');
  } else {
    await Linking.openSettings();
  }
}

export const OpenSettingModule = { securitySettings } satisfies OpenSettingModuleContract;
export { securitySettings };
export default OpenSettingModule;
