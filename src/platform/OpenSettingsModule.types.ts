export type OpenSettingsModuleContract = {
  /** Opens this app's page of the system settings (iOS); settles once it has been asked to. */
  openSettings(): Promise<void>;
};
