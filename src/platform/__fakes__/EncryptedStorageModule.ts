/*
 * Keeps entries in one in-memory Map that the app-facing async calls and the test controls share,
 * so what either side writes the other reads.
 */
import type { EncryptedStorageModuleContract } from '../EncryptedStorageModule.types';
import { fakeFn, onReset } from './registry';

const entries = new Map<string, string>();

/**
 * Only a missing key gives null; `??` lets a stored empty string come back as it is.
 */
export const getItem = fakeFn(async (key: string) => entries.get(key) ?? null);
export const setItem = fakeFn(async (key: string, value: string) => {
  entries.set(key, value);
});
export const removeItem = fakeFn(async (key: string) => {
  entries.delete(key);
});
export const clear = fakeFn(async () => {
  entries.clear();
});

export const EncryptedStorageModule = {
  getItem,
  setItem,
  removeItem,
  clear,
} satisfies EncryptedStorageModuleContract;
export default EncryptedStorageModule;

export const encryptedStorageFake = {
  /** What is stored now, as a plain record. */
  entries: (): Record<string, string> => Object.fromEntries(entries),
  // Adds to what is stored and overwrites equal keys, so seed({}) removes nothing.
  seed(record: Record<string, string>) {
    Object.entries(record).forEach(([key, value]) => entries.set(key, value));
  },
  reset() {
    entries.clear();
  },
};
onReset(encryptedStorageFake.reset);
