// Browser stand-in for Android's app settings page: a page has none to open, so the member goes on.
import type { PermissionModuleContract } from './PermissionModule.types';

async function openSettings(): Promise<void> {}

export const PermissionModule = { openSettings } satisfies PermissionModuleContract;
export { openSettings };
export default PermissionModule;
