export type DeviceInfoModuleContract = {
  /** The device's user-agent text (plain ASCII, safe for an HTTP header). */
  getUserAgent(): Promise<string>;
  /** The operating system's version text; its leading whole number is the major version. */
  getSystemVersion(): string;
};
