import type { StorageContract } from './Storage.types';

// The browser's face: localStorage itself, as the storage library keeps it on
// the web, without bringing the library into the first page's script. A
// storage the browser refuses (private mode, a full quota) rejects the call.
function run<T>(work: (storage: globalThis.Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(work(window.localStorage)));
}

export const Storage = {
  getItem: (key) => run((storage) => storage.getItem(key)),
  setItem: (key, value) => run((storage) => storage.setItem(key, value)),
  removeItem: (key) => run((storage) => storage.removeItem(key)),
  multiRemove: (keys) => run((storage) => keys.forEach((key) => storage.removeItem(key))),
  clear: () => run((storage) => storage.clear()),
} satisfies StorageContract;

export const { getItem, setItem, removeItem, multiRemove, clear } = Storage;
export default Storage;
