/*
 * Passes each call straight to AsyncStorage, adding no key prefix and catching no failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageContract } from './Storage.types';

// Plain key-value storage; AsyncStorage keeps it in localStorage on the web.
export const Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  clear: () => AsyncStorage.clear(),
} satisfies StorageContract;

/**
 * The entries are arrow functions that do not use `this`, so they can be taken off the object and
 * called alone.
 */
export const { getItem, setItem, removeItem, multiRemove, clear } = Storage;
export default Storage;
