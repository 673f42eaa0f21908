// Browser stand-in for iOS's app settings page, which a page cannot open; the member goes on.
import type { OpenSettingsModuleContract } from './OpenSettingsModule.types';

async function openSettings(): Promise<void> {}

export const OpenSettingsModule = { openSettings } satisfies OpenSettingsModuleContract;
export { openSettings };
export default OpenSettingsModule;
