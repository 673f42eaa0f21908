export type SplashScreenContract = {
  /** Hides the launch screen; the login gate calls it once its first checks are done. */
  hide(): Promise<void>;
};
