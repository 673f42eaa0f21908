export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateEventsContract = {
  /** Calls `listener` with each new state of the app (foreground, background, in between). */
  addListener(listener: (state: AppStateName) => void): { remove(): void };
};
