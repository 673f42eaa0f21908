/*
 * Runs the native encrypted storage against an in-memory keychain and checks what is left there
 * after writes, removals and clears. The mocked SecureStore calls work on one shared map, and a
 * test can name a key whose write is to fail. Both are reset before each test.
 */
import type * as SecureStore from 'expo-secure-store';

import { EncryptedStorageModule } from './EncryptedStorageModule';

jest.unmock('./EncryptedStorageModule');

// SecureStore keeps entries per keychain service; every call settles a tick
// later, so overlapping calls really interleave.
const mockKeychain = new Map<string, string>();
/**
 * Jest moves jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockSlot = (key: string, options?: SecureStore.SecureStoreOptions) =>
  `${options?.keychainService ?? 'app'}/${key}`;
const mockTick = () => new Promise((resolve) => setImmediate(resolve));

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string, options?: SecureStore.SecureStoreOptions) => {
    await mockTick();
    return mockKeychain.get(mockSlot(key, options)) ?? null;
  }),
  setItemAsync: jest.fn(
    async (key: string, value: string, options?: SecureStore.SecureStoreOptions) => {
      await mockTick();
      mockKeychain.set(mockSlot(key, options), value);
      // Thrown after the value is stored: the caller sees a failure although the entry exists.
      // Only the named key fails, so the index write before it still succeeds.
      if (key === mockFailingWrite) throw new Error('write failed');
    },
  ),
  deleteItemAsync: jest.fn(async (key: string, options?: SecureStore.SecureStoreOptions) => {
    await mockTick();
    mockKeychain.delete(mockSlot(key, options));
  }),
}));

let mockFailingWrite: string | undefined;

beforeEach(() => {
  mockKeychain.clear();
  mockFailingWrite = undefined;
});

describe('native encrypted storage', () => {
  test('reads back what was written, and null for a missing or removed key', async () => {
    await EncryptedStorageModule.setItem('loginToken', 'token-1');
    await EncryptedStorageModule.setItem('loginToken', 'token-2');
    expect(await EncryptedStorageModule.getItem('loginToken')).toBe('token-2');
    expect(await EncryptedStorageModule.getItem('userData')).toBeNull();

    await EncryptedStorageModule.removeItem('loginToken');
    expect(await EncryptedStorageModule.getItem('loginToken')).toBeNull();
  });

  test('clear removes every entry it wrote and its own index, nothing else', async () => {
    mockKeychain.set('app/other', 'kept');
    // Each write reads and rewrites the index. Without the queue all three could read it empty,
    // and the last writer would leave only its own key for clear to find.
    await Promise.all([
      EncryptedStorageModule.setItem('userId', 'a@example.com'),
      EncryptedStorageModule.setItem('userData', '{"username":"a"}'),
      EncryptedStorageModule.setItem('loginToken', 't'),
    ]);
    await EncryptedStorageModule.removeItem('userId');

    await EncryptedStorageModule.clear();

    expect([...mockKeychain.keys()]).toEqual(['app/other']);
  });

  test('a value whose write failed is still cleared', async () => {
    mockFailingWrite = 'userData';
    await expect(EncryptedStorageModule.setItem('userData', 'secret')).rejects.toThrow(
      'write failed',
    );

    await EncryptedStorageModule.clear();

    expect(mockKeychain.size).toBe(0);
  });

  test('an index that is not readable counts as empty instead of breaking clear', async () => {
    // The slot is service, slash, key: the place where the module looks for its index.
    mockKeychain.set('qv.encryptedStorage/qv.encryptedStorage.index', 'not json');
    await expect(EncryptedStorageModule.clear()).resolves.toBeUndefined();
    expect(mockKeychain.size).toBe(0);
  });

  test('the index key cannot be used as an entry', async () => {
    await expect(EncryptedStorageModule.setItem('qv.encryptedStorage.index', '[]')).rejects.toThrow(
      'reserved',
    );
  });
});
