import { Session, type StoreName } from '../api/Session';

/** What every shared store offers: a load from the server and a way back to empty. */
export type SharedStore = { fetch(): Promise<void>; reset(): void };

/**
 * Whose data a store holds. A member's data must not outlive a logout; a
 * service status (maintenance, the login's failure notice) belongs to nobody,
 * so its reply is taken whenever it arrives.
 */
export type StoreKind = 'member' | 'status';

/** Taken before a request; says afterwards whether its reply may still be applied. */
export type ReplyGuard = { isCurrent(): boolean };

const ALWAYS_CURRENT: ReplyGuard = { isCurrent: () => true };

/**
 * The stale-reply guard. For member data the reply counts only while no
 * logout came in between, so a late reply cannot bring the previous member's
 * data back into a store that the logout emptied.
 */
export function replyGuard(kind: StoreKind = 'member'): ReplyGuard {
  if (kind === 'status') return ALWAYS_CURRENT;
  const generation = Session.getGeneration();
  return { isCurrent: () => Session.getGeneration() === generation };
}

/**
 * Runs `load` and hands its result to `apply` when the guard lets it through.
 * Resolves true when the result was applied.
 */
export async function applyForSession<T>(
  load: () => Promise<T>,
  apply: (result: T) => void,
  kind: StoreKind = 'member',
): Promise<boolean> {
  const guard = replyGuard(kind);
  const result = await load();
  if (!guard.isCurrent()) return false;
  apply(result);
  return true;
}

/** Makes `store` the shared store `name`: every logout resets it. */
export function shareStore<S extends SharedStore>(name: StoreName, store: S): S {
  Session.join(name, store);
  return store;
}
