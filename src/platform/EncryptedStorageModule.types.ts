export type EncryptedStorageModuleContract = {
  /** The stored text, or null for a missing key or one that cannot be read back. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry written through this module. */
  clear(): Promise<void>;
};
