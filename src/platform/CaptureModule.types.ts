export type CaptureModuleContract = {
  /** False where capture cannot be blocked (the browser): both calls do nothing. */
  readonly isAvailable: boolean;
  /** Blocks screenshots and screen recording of the app. */
  prevent(): Promise<void>;
  /** Allows them again. */
  unprevent(): Promise<void>;
};

export type CaptureSubscription = { remove(): void };

export type CaptureEventContract = {
  startObserving(): void;
  stopObserving(): void;
  /** Calls `listener` each time the member has taken a screenshot while observing. */
  addListener(event: 'ScreenshotTaken', listener: () => void): CaptureSubscription;
};
