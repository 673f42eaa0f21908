/*
 * Opens the app's settings page through Linking, passing any failure on to the caller.
 */
import { Linking } from 'react-native';

import type { PermissionModuleContract } from './PermissionModule.types';

async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

export const PermissionModule = { openSettings } satisfies PermissionModuleContract;
export { openSettings };
export default PermissionModule;
