import * as SecureStore from 'expo-secure-store';

import type { EncryptedStorageModuleContract } from './EncryptedStorageModule.types';

// Its own keychain service, so these entries never meet the biometric credentials.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainService: 'qv.encryptedStorage' };
// SecureStore cannot list or clear its entries, so the keys written are kept here.
const INDEX_KEY = 'qv.encryptedStorage.index';

// Every call runs after the previous one: the index is read, changed and
// written back, and two overlapping writers would lose each other's keys.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function checkKey(key: string): void {
  if (key === INDEX_KEY) {
    throw new Error(`"${key}" is reserved by the encrypted storage.`);
  }
}

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY, OPTIONS);
  try {
    const keys: unknown = JSON.parse(raw ?? '[]');
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function writeIndex(keys: string[]): Promise<void> {
  return SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys), OPTIONS);
}

function getItem(key: string): Promise<string | null> {
  return serially(async () => {
    checkKey(key);
    return SecureStore.getItemAsync(key, OPTIONS);
  });
}

// The key joins the index before the value is written, so that clear() can
// never miss a value, even when the write fails half-way.
function setItem(key: string, value: string): Promise<void> {
  return serially(async () => {
    checkKey(key);
    const keys = await readIndex();
    if (!keys.includes(key)) {
      await writeIndex([...keys, key]);
    }
    await SecureStore.setItemAsync(key, value, OPTIONS);
  });
}

function removeItem(key: string): Promise<void> {
  return serially(async () => {
    checkKey(key);
    await SecureStore.deleteItemAsync(key, OPTIONS);
    const keys = await readIndex();
    if (keys.includes(key)) {
      await writeIndex(keys.filter((k) => k !== key));
    }
  });
}

function clear(): Promise<void> {
  return serially(async () => {
    for (const key of await readIndex()) {
      await SecureStore.deleteItemAsync(key, OPTIONS);
    }
    await SecureStore.deleteItemAsync(INDEX_KEY, OPTIONS);
  });
}

export const EncryptedStorageModule = {
  getItem,
  setItem,
  removeItem,
  clear,
} satisfies EncryptedStorageModuleContract;
export { getItem, setItem, removeItem, clear };
export default EncryptedStorageModule;
