import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { state } from './state';

export type Member = {
  id: string;
  mailAddress: string;
  /** Lower-case hex SHA-256 of the password, which is what the app sends. */
  passwordHash: string;
  /** Wrong passwords in a row; the account locks at LOGIN_LOCK_LIMIT. */
  failedLogins: number;
  isLocked: boolean;
  isDataMigrated: boolean;
  dataMigratedAt: string | null;
};

export const DEMO_MEMBER_ID = 'M0001';
export const DEMO_MAIL_ADDRESS = 'demo@example.com';
const DEMO_PASSWORD = 'Demo1234';

/** A second member with nothing but a login: no card, labels or saved data. */
export const OTHER_MEMBER_ID = 'M0002';
export const OTHER_MAIL_ADDRESS = 'other@example.com';
const OTHER_PASSWORD = 'Other1234';

export const LOGIN_LOCK_LIMIT = 5;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares two secrets without leaking through timing where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

const members = state.area('members', (): Member[] => [
  {
    id: DEMO_MEMBER_ID,
    mailAddress: DEMO_MAIL_ADDRESS,
    passwordHash: sha256Hex(DEMO_PASSWORD),
    failedLogins: 0,
    isLocked: false,
    isDataMigrated: false,
    dataMigratedAt: null,
  },
  {
    id: OTHER_MEMBER_ID,
    mailAddress: OTHER_MAIL_ADDRESS,
    passwordHash: sha256Hex(OTHER_PASSWORD),
    failedLogins: 0,
    isLocked: false,
    isDataMigrated: false,
    dataMigratedAt: null,
  },
]);

type SessionEntry = { memberId: string; createdAt: string; lastUsedMs: number };

/** A session not used for this long has ended. */
export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;

/** Sessions one member keeps; a further login ends the least recently used. */
export const MAX_SESSIONS_PER_MEMBER = 20;

/** Session tokens by value; the test dump lists the sessions without their tokens. */
class SessionTable {
  readonly byToken = new Map<string, SessionEntry>();

  toJSON(): Omit<SessionEntry, 'lastUsedMs'>[] {
    return [...this.byToken.values()].map(({ memberId, createdAt }) => ({ memberId, createdAt }));
  }
}

const sessions = state.area('sessions', () => new SessionTable());

export function findMemberByMail(mailAddress: string): Member | undefined {
  const wanted = mailAddress.trim().toLowerCase();
  return members().find((member) => member.mailAddress.toLowerCase() === wanted);
}

export function findMemberById(id: string): Member | undefined {
  return members().find((member) => member.id === id);
}

const isIdle = (entry: SessionEntry, nowMs: number) => entry.lastUsedMs + SESSION_IDLE_MS <= nowMs;

/** Starts a new session for the member and returns its token. */
export function openSession(member: Member, nowMs = Date.now()): string {
  const { byToken } = sessions();
  const own: [string, SessionEntry][] = [];
  for (const [token, entry] of byToken) {
    if (isIdle(entry, nowMs)) byToken.delete(token);
    else if (entry.memberId === member.id) own.push([token, entry]);
  }
  own.sort(([, a], [, b]) => a.lastUsedMs - b.lastUsedMs);
  for (const [token] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_MEMBER + 1))) {
    byToken.delete(token);
  }
  const token = randomBytes(32).toString('hex');
  byToken.set(token, {
    memberId: member.id,
    createdAt: new Date(nowMs).toISOString(),
    lastUsedMs: nowMs,
  });
  return token;
}

/** The member of a live session; using it keeps it alive. */
export function memberForToken(token: string | undefined, nowMs = Date.now()): Member | undefined {
  if (!token) return undefined;
  const { byToken } = sessions();
  const entry = byToken.get(token);
  if (!entry) return undefined;
  if (isIdle(entry, nowMs)) {
    byToken.delete(token);
    return undefined;
  }
  entry.lastUsedMs = nowMs;
  return findMemberById(entry.memberId);
}

/** Ends the member's sessions on every device. */
export function dropSessionsOf(memberId: string): void {
  for (const [token, entry] of sessions().byToken) {
    if (entry.memberId === memberId) sessions().byToken.delete(token);
  }
}

/** Ends every session, as if they had all expired. */
export function dropAllSessions(): void {
  sessions().byToken.clear();
}
