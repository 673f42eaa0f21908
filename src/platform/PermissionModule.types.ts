export type PermissionModuleContract = {
  /** Opens this app's page of the system settings (Android). */
  openSettings(): Promise<void>;
};
