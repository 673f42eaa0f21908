// Browser stand-in for the device's encrypted storage: AES-GCM under a key that cannot leave IndexedDB.
import type { EncryptedStorageModuleContract } from './EncryptedStorageModule.types';

/** Where the one AES key lives; `save` keeps an earlier key when another tab stored one first. */
export type KeyStore = {
  load(): Promise<CryptoKey | undefined>;
  /**
   * Resolves to the key that is really in the store, which may not be the one passed in. Callers
   * must encrypt with the result, or their values are lost once the page reloads.
   */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
};

/** Where the sealed values live (localStorage in the browser). */
export type SealedStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
};

/**
 * What the storage needs from its surroundings, passed in so that it can also run on in-memory
 * stores.
 */
export type WebEncryptedStorageDeps = {
  subtle: SubtleCrypto;
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  keyStore: KeyStore;
  sealedStore: SealedStore;
};

/**
 * Marks the entries that belong to this storage. clear() goes by it, and changing it would orphan
 * the values already stored.
 */
const PREFIX = 'qv.encrypted.';
const ALGORITHM = 'AES-GCM';

type Sealed = { iv: string; data: string };

/**
 * Makes one character per byte, codes 0 to 255, which is the range btoa accepts. Bytes 1, 2, 3
 * give "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

/**
 * atob throws on text that is not base64; getItem calls this inside its try, so such an entry
 * reads as null.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

function parseSealed(raw: string): Sealed | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Sealed).iv === 'string' &&
      typeof (value as Sealed).data === 'string'
    ) {
      return value as Sealed;
    }
  } catch {
    // an entry that is not ours reads as missing
  }
  return null;
}

export function createWebEncryptedStorage(
  deps: () => WebEncryptedStorageDeps,
): EncryptedStorageModuleContract {
  let key: Promise<CryptoKey> | undefined;

  // One key per browser profile, made on first use and never exportable.
  function cryptoKey(): Promise<CryptoKey> {
    // The promise is cached, not the key, so calls that overlap during the first load wait for the
    // same one.
    key ??= (async () => {
      const { subtle, keyStore } = deps();
      const stored = await keyStore.load();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.saveIfAbsent(fresh);
    })();
    // A failed attempt must not stay cached, or each later call would fail with it. The caller
    // still sees the error, because the promise returned is the original and not the one from
    // catch.
    key.catch(() => {
      key = undefined;
    });
    return key;
  }

  // The entry's name is bound in as additional data, so a value copied under
  // another name does not decrypt.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  async function getItem(name: string): Promise<string | null> {
    // Read outside the try, so missing browser support rejects. A failure to get the key or to
    // decrypt falls inside it and gives null.
    const raw = deps().sealedStore.getItem(PREFIX + name);
    const sealed = raw === null ? null : parseSealed(raw);
    if (!sealed) return null;
    try {
      const plain = await deps().subtle.decrypt(
        { name: ALGORITHM, iv: fromBase64(sealed.iv), additionalData: additionalData(name) },
        await cryptoKey(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async function setItem(name: string, value: string): Promise<void> {
    const { subtle, getRandomValues, sealedStore } = deps();
    // AES-GCM loses its protection when an IV repeats under one key, so each write draws 12 new
    // random bytes. The IV is no secret and is stored beside the data.
    const iv = getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: additionalData(name) },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    sealedStore.setItem(PREFIX + name, JSON.stringify(sealed));
  }

  async function removeItem(name: string): Promise<void> {
    deps().sealedStore.removeItem(PREFIX + name);
  }

  async function clear(): Promise<void> {
    const { sealedStore } = deps();
    // Names are collected before anything is removed: removing during the walk would shift the
    // indexes and skip entries. The AES key itself stays.
    const names: string[] = [];
    for (let i = 0; i < sealedStore.length; i += 1) {
      const name = sealedStore.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    names.forEach((name) => sealedStore.removeItem(name));
  }

  return { getItem, setItem, removeItem, clear };
}

const DB_NAME = 'qv-encrypted-storage';
const KEY_STORE = 'keys';
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('This browser has no IndexedDB for the encrypted storage.'));
  }
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or its version is lower than the one opened, so a change to
  // the stores needs a higher number. The store has no key path, hence KEY_ID is given with each
  // add and get.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
  };
  return request(open);
}

// CryptoKey objects are structured-cloneable, so IndexedDB keeps the key
// itself while its bytes stay out of reach of script.
const indexedDbKeyStore: KeyStore = {
  async load() {
    const db = await openDatabase();
    try {
      return await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
      );
    } finally {
      db.close();
    }
  },
  async saveIfAbsent(fresh) {
    const db = await openDatabase();
    try {
      // add fails when KEY_ID is taken, where put would overwrite the key and make values sealed
      // under it unreadable. The await keeps that failure inside this try.
      await request(
        db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID),
      );
      return fresh;
    } catch (error) {
      // Another tab stored its key first; values it wrote use that one.
      const stored = await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
      );
      if (stored) return stored;
      // No key is there, so the add failed for some other reason, which the caller must see.
      throw error;
    } finally {
      db.close();
    }
  },
};

/**
 * Called on use and not at import, so loading the module in a page without Web Crypto does not
 * throw.
 */
function browserDeps(): WebEncryptedStorageDeps {
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('The encrypted storage needs Web Crypto (a secure https or localhost page).');
  }
  return {
    subtle: crypto.subtle,
    // setItem takes this function out of the object, and the browser's method fails without crypto
    // as its receiver.
    getRandomValues: (array) => crypto.getRandomValues(array),
    keyStore: indexedDbKeyStore,
    sealedStore: localStorage,
  };
}

export const EncryptedStorageModule = createWebEncryptedStorage(
  browserDeps,
) satisfies EncryptedStorageModuleContract;
/**
 * Destructuring works because these functions use closures and never `this`.
 */
export const { getItem, setItem, removeItem, clear } = EncryptedStorageModule;
export default EncryptedStorageModule;
