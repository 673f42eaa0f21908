/*
 * Hands alerts to React Native's own dialog; the host component draws nothing and is there to meet
 * the shared contract.
 */
import { Alert } from 'react-native';

import type { NativeAlertContract } from './NativeAlert.types';

const showAlert: NativeAlertContract['showAlert'] = (title, message, buttons, options = {}) => {
  // An empty list becomes undefined so the system supplies its default button; the spread turns
  // the readonly list into a mutable copy.
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined, {
    cancelable: options.cancelable ?? false,
  });
};

// The system draws its alerts itself.
function NativeAlertHost(): null {
  return null;
}

export const NativeAlert = { showAlert, NativeAlertHost } satisfies NativeAlertContract;
export type { NativeAlertButton, NativeAlertOptions } from './NativeAlert.types';
export { showAlert, NativeAlertHost };
export default NativeAlert;
