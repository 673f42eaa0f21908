// Browser stand-in for the system security settings, which a page cannot open.
import {
  SettingsNotAvailableError,
  type OpenSettingModuleContract,
} from './OpenSettingModule.types';

async function securitySettings(): Promise<void> {
  throw new SettingsNotAvailableError();
}

export const OpenSettingModule = { securitySettings } satisfies OpenSettingModuleContract;
export { securitySettings };
export default OpenSettingModule;
