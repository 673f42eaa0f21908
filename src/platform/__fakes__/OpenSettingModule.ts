/*
 * Resolves without opening anything; the mock's call record is the only trace, and each reset
 * clears it.
 */
import type { OpenSettingModuleContract } from '../OpenSettingModule.types';
import { fakeFn } from './registry';

// Tests assert on securitySettings' calls.
export const securitySettings = fakeFn(async (): Promise<void> => undefined);

export const OpenSettingModule = { securitySettings } satisfies OpenSettingModuleContract;
export default OpenSettingModule;
