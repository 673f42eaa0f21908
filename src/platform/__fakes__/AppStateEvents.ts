/*
 * Test double for app state events: it keeps the listeners in a list, and a test plays a state
 * change by calling them in the order they were added.
 */
import type { AppStateEventsContract, AppStateName } from '../AppStateEvents.types';
import { fakeFn, onReset } from './registry';

let listeners: ((state: AppStateName) => void)[] = [];

export const addListener = fakeFn((listener: (state: AppStateName) => void) => {
  listeners.push(listener);
  return {
    remove() {
      // Builds a new array, so a listener that removes itself during change() does not make the
      // running loop skip the next one.
      listeners = listeners.filter((kept) => kept !== listener);
    },
  };
});

export const AppStateEvents = { addListener } satisfies AppStateEventsContract;
export default AppStateEvents;

export const appStateFake = {
  /** The app moves to `state`. */
  change(state: AppStateName) {
    listeners.forEach((listener) => listener(state));
  },
  listenerCount: () => listeners.length,
  reset() {
    listeners = [];
  },
};
onReset(appStateFake.reset);
