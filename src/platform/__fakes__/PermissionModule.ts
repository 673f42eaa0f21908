/*
 * Resolves with no effect and changes no permission; the request shows only in the mock's recorded
 * calls.
 */
import type { PermissionModuleContract } from '../PermissionModule.types';
import { fakeFn } from './registry';

// Tests assert on openSettings' calls.
export const openSettings = fakeFn(async (): Promise<void> => undefined);

export const PermissionModule = { openSettings } satisfies PermissionModuleContract;
export default PermissionModule;
