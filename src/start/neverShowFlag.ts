import { Storage } from '../platform/Storage';

/**
 * A "never show again" flag kept as "1" or "0" under one key; anything but
 * "1" (a missing entry included) reads as not set.
 */
export class NeverShowFlag {
  neverShow = false;

  constructor(private readonly key: string) {}

  /** Reads the entry at every call; the stored value replaces the one in memory. */
  async load(): Promise<void> {
    this.neverShow = (await Storage.getItem(this.key)) === '1';
  }

  /**
   * Starts the write and returns at once. The storage runs its operations in
   * the order they were started, so the next `load` still sees this value.
   */
  save(): void {
    Storage.setItem(this.key, this.neverShow ? '1' : '0').catch((error: unknown) =>
      console.warn(`Saving ${this.key} failed`, error instanceof Error ? error.message : error),
    );
  }
}
