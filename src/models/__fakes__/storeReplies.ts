// Reply builders for store tests at the network edge (see src/api/__fakes__/server).
import { jsonReply } from '../../api/__fakes__/server';

/** A carrier success reply carrying `result`. */
export const ok = (result: unknown): Response => jsonReply(200, { result });

/** A carrier error reply, a CustomError for the app. */
export const serverFault = (): Response =>
  jsonReply(500, { errorCode: 'W100500', errorMessage: { defaultMessage: 'サーバーエラー' } });

/** A reply the test hands over when it chooses, e.g. after a logout. */
export function heldReply(): { reply: Promise<Response>; release(response: Response): void } {
  let release: (response: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  return { reply, release };
}

/** Lets the awaited steps before a request (version, token) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
