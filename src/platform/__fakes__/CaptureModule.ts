/*
 * Test double for capture blocking: it reports itself available, and both calls resolve without
 * doing anything.
 */
import type { CaptureModuleContract } from '../CaptureModule.types';
import { fakeFn } from './registry';

export const prevent = fakeFn(async (): Promise<void> => undefined);
export const unprevent = fakeFn(async (): Promise<void> => undefined);

export const CaptureModule = {
  isAvailable: true,
  prevent,
  unprevent,
} satisfies CaptureModuleContract;
export default CaptureModule;
