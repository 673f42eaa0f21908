export type AppModuleContract = {
  /** The app's version text, which the server checks on every request. */
  getBuildVersion(): Promise<string>;
  /** Moves the app out of sight without ending it. */
  sendAppToBackground(): void;
};
