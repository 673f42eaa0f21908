import type { ApiRecord } from '../api/ApiClient';
import { MalformedReplyError } from '../api/errors';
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
