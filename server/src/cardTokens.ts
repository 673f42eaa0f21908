// Card tokens handed out by the stand-in payment provider, kept until the
// carrier's card registration takes one.
import { randomBytes } from 'node:crypto';

import { state } from './state';
import { japanTime } from './japanDates';

export type CardTokenRecord = {
  token: string;
  maskedCardNo: string;
  tailFourNumber: string;
  /** Four digits. */
  expireYear: string;
  /** Two digits. */
  expireMonth: string;
  holderName: string;
  /** Japan time, "YYYY-MM-DD hh:mm:ss". */
  toBeExpiredAt: string;
  expiresAtMs: number;
};

export const CARD_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

/** Tokens waiting to be taken at once; a further one ends the oldest. */
export const MAX_WAITING_TOKENS = 100;

const tokens = state.area('cardTokens', () => new Map<string, CardTokenRecord>());

export { japanTime };

export function issueCardToken(
  card: { cardNo: string; expire: string; holderName: string },
  nowMs: number = Date.now(),
): CardTokenRecord {
  const waiting = tokens();
  for (const [key, record] of waiting) if (record.expiresAtMs <= nowMs) waiting.delete(key);
  // A map keeps its insertion order: the first key is the oldest token.
  while (waiting.size >= MAX_WAITING_TOKENS) waiting.delete(waiting.keys().next().value as string);
  const token = randomBytes(32).toString('hex');
  const expiresAtMs = nowMs + CARD_TOKEN_LIFETIME_MS;
  const tail = card.cardNo.slice(-4);
  const record: CardTokenRecord = {
    token,
    maskedCardNo: '*'.repeat(card.cardNo.length - 4) + tail,
    tailFourNumber: tail,
    expireYear: card.expire.slice(0, 4),
    expireMonth: card.expire.slice(4, 6),
    holderName: card.holderName,
    toBeExpiredAt: japanTime(expiresAtMs),
    expiresAtMs,
  };
  tokens().set(token, record);
  return record;
}

/** The card behind an unexpired token; a token serves one registration only. */
export function takeCardToken(
  token: string,
  nowMs: number = Date.now(),
): CardTokenRecord | undefined {
  const record = tokens().get(token);
  if (!record) return undefined;
  tokens().delete(token);
  return record.expiresAtMs > nowMs ? record : undefined;
}
