/** The shared stores that a logout empties, in the order they are reset. */
export const STORE_NAMES = [
  'Addresses',
  'MyStores',
  'Card',
  'Contacts',
  'Discount',
  'Faqs',
  'Labels',
  'Maintenance',
  'NotificationStore',
  'MascotMessage',
  'PushFlag',
  'InitInfo',
  'TaskStore',
  'LoginFailureInfo',
  'FailureInfo',
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

export type ResettableStore = { reset(): unknown };

let value = '';
let generation = 0;
// Stores join when their module loads, in whatever order imports run; the
// reset order comes from STORE_NAMES, not from this map.
const stores = new Map<StoreName, ResettableStore>();

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function resetStore(name: StoreName, store: ResettableStore): void {
  try {
    const pending = store.reset();
    if (isThenable(pending)) {
      Promise.resolve(pending).catch((error: unknown) =>
        console.warn(`Resetting ${name} failed`, error),
      );
    }
  } catch (error) {
    // One broken store must not leave the previous member's data in the others.
    console.warn(`Resetting ${name} failed`, error);
  }
}

export const Session = {
  setValue(token: string): void {
    value = token;
  },

  getValue(): string {
    return value;
  },

  /**
   * Advanced by every logout. A store reads it before a request and drops the
   * reply when it changed meanwhile, so a late reply cannot bring the previous
   * member's data back.
   */
  getGeneration(): number {
    return generation;
  },

  join(name: StoreName, store: ResettableStore): void {
    stores.set(name, store);
  },

  /** Empties the token and resets every joined store; waits for none of them. */
  logout(): void {
    value = '';
    generation += 1;
    for (const name of STORE_NAMES) {
      const store = stores.get(name);
      if (store) resetStore(name, store);
    }
  },
};
