/*
 * Test double for screenshot events: addListener collects callbacks, and takeScreenshot() calls
 * them in the order they were added.
 */
import type { CaptureEventContract, CaptureSubscription } from '../CaptureModule.types';
import { fakeFn, onReset } from './registry';

let listeners: (() => void)[] = [];

/**
 * Starting and stopping change nothing in the list: takeScreenshot() reaches the listeners whether
 * or not observing was started.
 */
export const startObserving = fakeFn((): void => undefined);
export const stopObserving = fakeFn((): void => undefined);
export const addListener = fakeFn(
  (_event: 'ScreenshotTaken', listener: () => void): CaptureSubscription => {
    listeners.push(listener);
    return {
      remove() {
        listeners = listeners.filter((kept) => kept !== listener);
      },
    };
  },
);

export const CaptureEvent = {
  startObserving,
  stopObserving,
  addListener,
} satisfies CaptureEventContract;
export default CaptureEvent;

export const captureEventFake = {
  /** The member takes a screenshot. */
  takeScreenshot() {
    listeners.forEach((listener) => listener());
  },
  // Lets a test check that a subscription was removed again.
  listenerCount: () => listeners.length,
  reset() {
    listeners = [];
  },
};
onReset(captureEventFake.reset);
