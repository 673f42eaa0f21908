export type AppLauncherModuleContract = {
  /** Opens another app's link in that app; rejects when no installed app serves it. */
  openURL(url: string): Promise<void>;
};
