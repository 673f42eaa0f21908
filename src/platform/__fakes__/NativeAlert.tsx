import { createAlertQueue } from '../alertQueue';
import type { NativeAlertContract } from '../NativeAlert.types';
import { NativeAlertBox } from '../NativeAlertBox';
import { fakeFn, onReset } from './registry';

// Alerts queue up as on the web; tests answer them through nativeAlertFake
// or, with NativeAlertHost rendered, by pressing the drawn buttons.
const queue = createAlertQueue();

export const showAlert = fakeFn<Parameters<NativeAlertContract['showAlert']>, void>(
  (title, message, buttons, options) => queue.show(title, message, buttons, options),
);

export function NativeAlertHost() {
  return <NativeAlertBox queue={queue} />;
}

export const NativeAlert = { showAlert, NativeAlertHost } satisfies NativeAlertContract;
export type { NativeAlertButton, NativeAlertOptions } from '../NativeAlert.types';
export default NativeAlert;

type ShownAlert = { title: string; message: string; buttons: string[] };

export const nativeAlertFake = {
  /** Alerts still open, oldest (the one on screen) first. */
  openAlerts: (): ShownAlert[] =>
    queue.all().map(({ title, message, buttons }) => ({
      title,
      message,
      buttons: buttons.map((button) => button.text),
    })),
  /** Presses the button with this text on the alert on screen, running its handler. */
  press(buttonText: string) {
    const alert = queue.current();
    if (!alert) throw new Error(`No alert is open to press "${buttonText}".`);
    const index = alert.buttons.findIndex((button) => button.text === buttonText);
    if (index < 0) {
      const texts = alert.buttons.map((button) => button.text).join('", "');
      throw new Error(`The alert "${alert.title}" has no button "${buttonText}" (has "${texts}").`);
    }
    queue.press(alert.id, index);
  },
  reset() {
    queue.clear();
  },
};
onReset(nativeAlertFake.reset);
