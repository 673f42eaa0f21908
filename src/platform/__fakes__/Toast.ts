/*
 * Shows nothing and returns synchronously; the message survives only in the mock's calls.
 */
import type { ToastContract } from '../Toast.types';
import { fakeFn } from './registry';

// Tests assert on showShort's calls.
export const showShort = fakeFn((_message: string): void => undefined);

export const Toast = { showShort } satisfies ToastContract;
export default Toast;
