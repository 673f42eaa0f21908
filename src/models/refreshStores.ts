import { replyGuard, type ReplyGuard } from './sharedStore';

/** The waits before each further try of a store that failed to load; then the next ordinary load mends it. */
export const REFRESH_RETRY_DELAYS_MS: readonly number[] = [3_000, 10_000, 30_000];

type Loadable = { fetch(): Promise<void> };

async function failedOf(stores: readonly Loadable[]): Promise<Loadable[]> {
  const outcomes = await Promise.allSettled(stores.map((store) => store.fetch()));
  return stores.filter((_store, index) => outcomes[index]?.status === 'rejected');
}

function retryLater(stores: readonly Loadable[], attempt: number, guard: ReplyGuard): void {
  const delay = REFRESH_RETRY_DELAYS_MS[attempt];
  if (delay === undefined) return;
  setTimeout(() => {
    // A logout in between: the stores belong to nobody now.
    if (!guard.isCurrent()) return;
    void failedOf(stores).then((failed) => {
      if (failed.length > 0) retryLater(failed, attempt + 1, guard);
    });
  }, delay);
}

/**
 * Loads `stores` again, together, after a step the server has taken. Resolves
 * true when all of them loaded; never rejects, since a list that could not
 * follow does not undo the step. The stores that failed are tried again in
 * the background.
 */
export async function refreshStores(stores: readonly Loadable[]): Promise<boolean> {
  const guard = replyGuard();
  const failed = await failedOf(stores);
  if (failed.length === 0) return true;
  retryLater(failed, 0, guard);
  return false;
}
