// Browser stand-in for the system security settings, which a page cannot open.
import type { OpenSettingModuleContract } from './OpenSettingModule.types';

async function securitySettings(): Promise<void> {
  throw new Error('The browser cannot open the device security settings.');
}

export const OpenSettingModule = { securitySettings } satisfies OpenSettingModuleContract;
export { securitySettings };
export default OpenSettingModule;
