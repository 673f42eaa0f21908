// The stand-in's whole memory. Each area of the server owns one named slice,
// seeded by its own function, so that `POST /__reset` can bring every slice
// back to its seed without knowing what is inside.

type Slice = { init: () => unknown; value: unknown };

/** Keys whose values never leave the server, not even in the test dump. */
const HIDDEN_KEYS = new Set(['passwordHash']);

function dumpReplacer(key: string, value: unknown): unknown {
  if (HIDDEN_KEYS.has(key)) return '(hidden)';
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  return value;
}

export class State {
  private readonly slices = new Map<string, Slice>();

  /**
   * Claims the slice `name` and seeds it with `init()`. Returns a reader of the
   * slice's current value: keep the reader, not the value, because a reset puts
   * a fresh value in place.
   */
  area<T>(name: string, init: () => T): () => T {
    if (this.slices.has(name)) {
      throw new Error(`state area "${name}" is claimed twice`);
    }
    const slice: Slice = { init, value: init() };
    this.slices.set(name, slice);
    return () => slice.value as T;
  }

  /** Seeds every slice afresh. */
  reset(): void {
    for (const slice of this.slices.values()) slice.value = slice.init();
  }

  /** A JSON-ready copy of every slice, for tests. */
  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, slice] of this.slices) {
      out[name] = JSON.parse(JSON.stringify(slice.value ?? null, dumpReplacer));
    }
    return out;
  }
}

/** The one state of the process; `buildServer` reseeds it. */
export const state = new State();
