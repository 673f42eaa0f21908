export type Position = { latitude: number; longitude: number };

export type LocationContract = {
  /**
   * One current position of the device. Asks for the location permission first
   * when it has not been granted; rejects when it is refused or no position is found.
   */
  getCurrentPosition(): Promise<Position>;
};
