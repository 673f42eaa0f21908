import { NativeAlert } from './NativeAlert';
import type { ToastContract } from './Toast.types';

// iOS has no system toast; the notice comes as a plain alert with its one "OK".
function showShort(message: string): void {
  NativeAlert.showAlert('', message);
}

export const Toast = { showShort } satisfies ToastContract;
export { showShort };
export default Toast;
