export type SystemOpenerContract = {
  /** Hands the address to the app that serves its scheme; rejects when none can. */
  openURL(url: string): Promise<void>;
};
