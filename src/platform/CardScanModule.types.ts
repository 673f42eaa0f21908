export type CardScanModuleContract = {
  /** Whether this build can read cards with the camera. */
  isAvailable(): Promise<boolean>;
  /**
   * The text of a JSON object with `number`, `expireDate` (`month`, `year`) and
   * `name`; rejects when the scan fails or no scanner exists.
   */
  scanCard(): Promise<string>;
};

export class CardScanNotAvailableError extends Error {
  constructor() {
    super('Card scan is not available in this build');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CardScanNotAvailableError';
  }
}
