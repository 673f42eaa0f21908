// Browser stand-in for the system alert dialog, which React Native Web does not draw.
import { createAlertQueue } from './alertQueue';
import { NativeAlertBox } from './NativeAlertBox';
import type { NativeAlertContract } from './NativeAlert.types';

const queue = createAlertQueue();

const showAlert: NativeAlertContract['showAlert'] = (title, message, buttons, options) =>
  queue.show(title, message, buttons, options);

function NativeAlertHost() {
  return <NativeAlertBox queue={queue} />;
}

export const NativeAlert = { showAlert, NativeAlertHost } satisfies NativeAlertContract;
export type { NativeAlertButton, NativeAlertOptions } from './NativeAlert.types';
export { showAlert, NativeAlertHost };
export default NativeAlert;
