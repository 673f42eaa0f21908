/*
 * Resolves without leaving the app; a test sees the request only in the mock's recorded calls.
 */
import type { OpenSettingsModuleContract } from '../OpenSettingsModule.types';
import { fakeFn } from './registry';

// Tests assert on openSettings' calls.
export const openSettings = fakeFn(async (): Promise<void> => undefined);

export const OpenSettingsModule = { openSettings } satisfies OpenSettingsModuleContract;
export default OpenSettingsModule;
