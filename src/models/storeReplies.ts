import type { ApiRecord } from '../api/ApiClient';
import { MalformedReplyError } from '../api/errors';
import { Session } from '../api/Session';
import { isRecord } from '../api/wire/records';

export { isRecord };

/** The items of a list reply; a reply without the list is refused, so the store keeps what it had. */
export function itemsOf(list: unknown, what: string): ApiRecord[] {
  if (!Array.isArray(list)) throw new MalformedReplyError(`no ${what}`);
  return list.map((item) => (isRecord(item) ? item : {}));
}

/** The record of a reply; anything else is refused. */
export function recordOf(result: unknown, what: string): ApiRecord {
  if (!isRecord(result)) throw new MalformedReplyError(`no ${what}`);
  return result;
}

/**
 * Runs `load` and hands its result to `apply` only when no logout came in
 * between: a reply asked under the previous member must not refill a store.
 * Resolves true when the result was applied.
 */
export async function applyForSession<T>(
  load: () => Promise<T>,
  apply: (result: T) => void,
): Promise<boolean> {
  const generation = Session.getGeneration();
  const result = await load();
  if (Session.getGeneration() !== generation) return false;
  apply(result);
  return true;
}
