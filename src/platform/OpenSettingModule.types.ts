export type OpenSettingModuleContract = {
  /** Opens the system's security settings (where biometrics are enrolled). */
  securitySettings(): Promise<void>;
};
