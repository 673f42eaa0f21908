/*
 * Runs the browser storage against an in-memory localStorage. Each test installs its own before
 * the first call, which works after the import because Storage looks up `window.localStorage` on
 * every call.
 */
import { Storage } from './Storage.web';

// A stand-in for the browser's localStorage, kept as the browser keeps it.
function memoryStorage(): globalThis.Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

function useLocalStorage(storage: globalThis.Storage) {
  // Stays configurable so that the next test can define it again.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
}

describe('the browser storage face', () => {
  test('keeps, reads and removes texts', async () => {
    useLocalStorage(memoryStorage());
    await Storage.setItem('a', '1');
    await Storage.setItem('b', '2');
    await Storage.setItem('c', '3');
    expect(await Storage.getItem('a')).toBe('1');
    await Storage.multiRemove(['a', 'b']);
    expect([await Storage.getItem('a'), await Storage.getItem('b')]).toEqual([null, null]);
    await Storage.clear();
    expect(await Storage.getItem('c')).toBeNull();
  });

  test('a storage the browser refuses rejects the call instead of throwing', async () => {
    // The spread reads the `length` getter once, so it stays 0 in this copy.
    useLocalStorage({
      ...memoryStorage(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    // Called outside `expect`, so a synchronous throw would fail the test here, before the
    // rejection is checked.
    const call = Storage.setItem('a', '1');
    await expect(call).rejects.toThrow('full');
  });
});
