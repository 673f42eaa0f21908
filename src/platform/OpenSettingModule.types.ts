export type OpenSettingModuleContract = {
  /**
   * Opens the system's security settings (where biometrics are enrolled);
   * rejects with `SettingsNotAvailableError` where there are none to open.
   */
  securitySettings(): Promise<void>;
};

/** There are no device settings to open here; its text is for the member. */
export class SettingsNotAvailableError extends Error {
  constructor() {
    super('この端末では設定画面を開くことができません。');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SettingsNotAvailableError';
  }
}
