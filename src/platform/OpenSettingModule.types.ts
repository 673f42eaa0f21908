export type OpenSettingModuleContract = {
  /**
   * Opens the system's security settings (where biometrics are enrolled);
   * rejects with `SettingsNotAvailableError` where there are none to open.
   */
  securitySettings(): Promise<void>;
};

/** There are no device settings to open here (a browser). */
export class SettingsNotAvailableError extends Error {
  constructor() {
    super('There are no device settings to open here.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SettingsNotAvailableError';
  }
}
