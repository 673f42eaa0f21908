/*
 * Runs the browser encrypted storage with real AES-GCM but in-memory stores, so a test can
 * inspect, spoil or share what is kept. buildStorage joins a key store and a sealed store to a new
 * storage. Passing the same stores to two builds acts as two pages of one browser, while passing
 * only the sealed store acts as a lost key.
 */
import { webcrypto } from 'crypto';

import { createWebEncryptedStorage } from './EncryptedStorageModule.web';
import type { KeyStore, SealedStore, WebEncryptedStorageDeps } from './EncryptedStorageModule.web';

// Node's Web Crypto stands in for the browser's; the key store behaves like
// the IndexedDB one (the first key stored wins) and the sealed store like localStorage.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function memoryKeyStore(): KeyStore & { stored(): CryptoKey | undefined } {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    saveIfAbsent: async (fresh) => {
      // A second caller gets the first key back, not its own; the storage must go on with the
      // returned one.
      key ??= fresh;
      return key;
    },
    stored: () => key,
  };
}

function memorySealedStore(): SealedStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, value),
    removeItem: (name) => void entries.delete(name),
    // A Map keeps insertion order, so removing an entry moves the later ones down one index.
    key: (index) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
}

function buildStorage(overrides: Partial<WebEncryptedStorageDeps> = {}) {
  const deps: WebEncryptedStorageDeps = {
    subtle,
    // The storage calls this function detached from its object, so the arrow keeps webcrypto as
    // the receiver.
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    keyStore: memoryKeyStore(),
    sealedStore: memorySealedStore(),
    ...overrides,
  };
  return { storage: createWebEncryptedStorage(() => deps), deps };
}

describe('browser encrypted storage', () => {
  test('reads back what was written, and null for a missing or removed key', async () => {
    const { storage } = buildStorage();
    // Characters above code 255 would make btoa throw, so this passes only if the text is turned
    // into UTF-8 bytes and back.
    await storage.setItem('userData', '{"username":"山田","password":"p¥ss"}');
    expect(await storage.getItem('userData')).toBe('{"username":"山田","password":"p¥ss"}');
    expect(await storage.getItem('loginToken')).toBeNull();

    await storage.removeItem('userData');
    expect(await storage.getItem('userData')).toBeNull();
  });

  test('keeps only cipher text, under a key that cannot be exported', async () => {
    const keyStore = memoryKeyStore();
    const sealedStore = memorySealedStore();
    const { storage } = buildStorage({ keyStore, sealedStore });
    await storage.setItem('loginToken', 'session-token-123');

    const stored = [...sealedStore.entries.values()].join('');
    expect(stored).not.toContain('session-token-123');
    // Rules out a value that was merely base64-encoded, which the plain text check would not
    // notice.
    expect(stored).not.toContain(Buffer.from('session-token-123').toString('base64'));
    await expect(subtle.exportKey('raw', keyStore.stored()!)).rejects.toThrow();
  });

  test('the same value sealed twice looks different (fresh IV each time)', async () => {
    const sealedStore = memorySealedStore();
    const { storage } = buildStorage({ sealedStore });
    await storage.setItem('a', 'same');
    const first = sealedStore.getItem('qv.encrypted.a');
    await storage.setItem('a', 'same');
    expect(sealedStore.getItem('qv.encrypted.a')).not.toBe(first);
  });

  describe('an entry that cannot be opened reads as null', () => {
    const sealedUnder = async (name: string, value: string) => {
      const built = buildStorage();
      await built.storage.setItem(name, value);
      return built;
    };

    test.each([
      [
        'tampered cipher text',
        (store: SealedStore) => {
          const sealed = JSON.parse(store.getItem('qv.encrypted.loginToken')!);
          const bytes = Buffer.from(sealed.data, 'base64');
          // One flipped bit is enough: AES-GCM checks its authentication tag and refuses the whole
          // text.
          bytes[0] ^= 1;
          store.setItem(
            'qv.encrypted.loginToken',
            JSON.stringify({ ...sealed, data: bytes.toString('base64') }),
          );
        },
      ],
      [
        'a value copied from another entry',
        (store: SealedStore) =>
          store.setItem('qv.encrypted.loginToken', store.getItem('qv.encrypted.userId')!),
      ],
      [
        'an entry that is not JSON',
        (store: SealedStore) => store.setItem('qv.encrypted.loginToken', 'x'),
      ],
      [
        'an entry of the wrong shape',
        (store: SealedStore) => store.setItem('qv.encrypted.loginToken', '{"iv":1}'),
      ],
    ])('%s', async (_case, spoil) => {
      const { storage, deps } = await sealedUnder('loginToken', 'token');
      // Gives the copying case a source entry. It is sealed under the same key as loginToken, so
      // only the name bound into it can make the copy fail.
      await storage.setItem('userId', 'someone@example.com');
      spoil(deps.sealedStore);
      expect(await storage.getItem('loginToken')).toBeNull();
    });

    test('a value sealed under a key that is gone', async () => {
      const { deps } = await sealedUnder('loginToken', 'token');
      // No key store is passed, so this storage makes a new key and meets an entry sealed under
      // the old one.
      const { storage } = buildStorage({ sealedStore: deps.sealedStore });
      expect(await storage.getItem('loginToken')).toBeNull();
    });
  });

  test('clear removes its own entries and leaves other page storage alone', async () => {
    const sealedStore = memorySealedStore();
    // This name lacks the storage's prefix, which is how clear tells foreign entries apart.
    sealedStore.setItem('keepUserId', 'true');
    const { storage } = buildStorage({ sealedStore });
    await storage.setItem('userId', 'a');
    await storage.setItem('loginToken', 'b');

    await storage.clear();

    expect([...sealedStore.entries.keys()]).toEqual(['keepUserId']);
    expect(await storage.getItem('userId')).toBeNull();
  });

  test('makes one key however many first calls overlap', async () => {
    const generateKey = jest.spyOn(subtle, 'generateKey');
    const { storage } = buildStorage();
    // Both calls ask for the key before the first request has settled, so they must share one
    // pending promise.
    await Promise.all([storage.setItem('a', '1'), storage.setItem('b', '2')]);
    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('a')).toBe('1');
    // The spy sits on the subtle object that all tests in this file share.
    generateKey.mockRestore();
  });

  test('two pages that start together end up sharing the first stored key', async () => {
    const keyStore = memoryKeyStore();
    const sealedStore = memorySealedStore();
    const first = buildStorage({ keyStore, sealedStore }).storage;
    const second = buildStorage({ keyStore, sealedStore }).storage;

    // Each storage caches its own key promise, so both can find the key store empty and generate a
    // key. Reading the other's entry works only if both then use the key that saveIfAbsent
    // returned.
    await Promise.all([first.setItem('a', '1'), second.setItem('b', '2')]);

    expect(await first.getItem('b')).toBe('2');
    expect(await second.getItem('a')).toBe('1');
  });

  test('a key store failure is reported, and the next call tries again', async () => {
    const keyStore = memoryKeyStore();
    // Only the first load rejects; later ones reach the real in-memory store.
    const load = jest.spyOn(keyStore, 'load').mockRejectedValueOnce(new Error('blocked'));
    const { storage } = buildStorage({ keyStore });

    await expect(storage.setItem('a', '1')).rejects.toThrow('blocked');
    await storage.setItem('a', '1');
    expect(await storage.getItem('a')).toBe('1');
    // One failed load and one retry. The read in between uses the cached key and adds no third
    // call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
