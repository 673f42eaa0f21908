/*
 * Passes the system's screenshot events on to the app's listeners through one native subscription.
 * Listeners and subscription are kept apart: a listener hears nothing before `startObserving`, and
 * stays listed after `stopObserving` for the next start.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { CaptureEventContract, CaptureSubscription } from './CaptureModule.types';

let listeners: (() => void)[] = [];
let subscription: CaptureSubscription | null = null;

function notify(): void {
  listeners.forEach((listener) => listener());
}

function startObserving(): void {
  // `??=` keeps a second start from adding a second subscription, which would notify every
  // listener twice.
  subscription ??= ScreenCapture.addScreenshotListener(notify);
}

function stopObserving(): void {
  subscription?.remove();
  subscription = null;
}

function addListener(_event: 'ScreenshotTaken', listener: () => void): CaptureSubscription {
  listeners.push(listener);
  return {
    remove() {
      // Filtering makes a new array, so a listener removed during `notify` does not make the
      // running loop skip another.
      listeners = listeners.filter((kept) => kept !== listener);
    },
  };
}

export const CaptureEvent = {
  startObserving,
  stopObserving,
  addListener,
} satisfies CaptureEventContract;
export default CaptureEvent;
