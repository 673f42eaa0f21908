/*
 * Shows a short notice as Android's own toast, which goes away by itself.
 */
import { ToastAndroid } from 'react-native';

import type { ToastContract } from './Toast.types';

function showShort(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

export const Toast = { showShort } satisfies ToastContract;
export { showShort };
export default Toast;
