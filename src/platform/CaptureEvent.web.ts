// Browser stand-in for screenshot events: a page is never told of screenshots, so none ever comes.
import type { CaptureEventContract, CaptureSubscription } from './CaptureModule.types';

const none: CaptureSubscription = { remove() {} };

export const CaptureEvent = {
  startObserving() {},
  stopObserving() {},
  addListener: () => none,
} satisfies CaptureEventContract;
export default CaptureEvent;
