// Member login, the kept-token check and the move of the member's data to the
// carrier's other app.
import type { FastifyInstance } from 'fastify';

import {
  findMemberByMail,
  LOGIN_LOCK_LIMIT,
  memberForToken,
  openSession,
  sameSecret,
} from '../members';
import { failWith, ok, queryText, requireToken } from '../protocol';
import { isWithdrawing } from './withdrawal';

/**
 * Logs a member in, tells whether a token belongs to a member, and marks a member's data as moved.
 * The failure count, the lock and the migration mark all live on the member object. Login checks
 * run in a fixed order, from body shape through address, lock and password to withdrawal, and a
 * session is opened once all have passed.
 */
type LoginBody = { mailAddress?: unknown; password?: unknown };

export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/LoginAuth',
    { config: { auth: 'none' } },
    async (request, reply) => {
      const { mailAddress, password } = request.body ?? {};
      if (typeof mailAddress !== 'string' || typeof password !== 'string') {
        return failWith(reply, 400, 'badRequest');
      }
      const member = findMemberByMail(mailAddress);
      // An unknown address and a wrong password read the same to the caller.
      if (!member) return failWith(reply, 400, 'wrongLogin');
      // Tested before the password, so even the right password is refused on a locked account.
      if (member.isLocked) return failWith(reply, 403, 'accountLocked');
      if (!sameSecret(password, member.passwordHash)) {
        member.failedLogins += 1;
        // The attempt that reaches the limit is itself answered as locked: with a limit of 3, the
        // third wrong password in a row would get 403.
        if (member.failedLogins >= LOGIN_LOCK_LIMIT) {
          member.isLocked = true;
          return failWith(reply, 403, 'accountLocked');
        }
        return failWith(reply, 400, 'wrongLogin');
      }
      member.failedLogins = 0;
      if (isWithdrawing(member.id)) return failWith(reply, 400, 'withdrawing');
      return ok<'LoginAuth'>(reply, { token: openSession(member) });
    },
  );

  // An unknown token is an answer here ("0"), not a refusal.
  app.get('/CheckToken', { config: { auth: 'none' } }, async (request, reply) => {
    const token = queryText(request, 'token');
    if (!token) return failWith(reply, 403, 'invalidSession');
    return ok<'CheckToken'>(reply, { validFlag: memberForToken(token) ? '1' : '0' });
  });

  app.post('/DataMigration', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    // A repeated call succeeds too but keeps the time of the first migration.
    if (!member.isDataMigrated) {
      member.isDataMigrated = true;
      member.dataMigratedAt = new Date().toISOString();
    }
    return ok<'DataMigration'>(reply, {});
  });
}
