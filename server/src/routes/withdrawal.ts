// The member's withdrawal from the service: accepted at once, carried out by
// the carrier the next morning. Until then the member cannot log in.
import type { FastifyInstance } from 'fastify';

import { dropSessionsOf } from '../members';
import { ok, requireToken } from '../protocol';
import { state } from '../state';

/** When each member asked to withdraw. */
const withdrawals = state.area('withdrawals', () => new Map<string, string>());

export function isWithdrawing(memberId: string): boolean {
  return withdrawals().has(memberId);
}

export default async function withdrawalRoutes(app: FastifyInstance): Promise<void> {
  app.get('/RequestUserDelete', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    if (!withdrawals().has(member.id)) withdrawals().set(member.id, new Date().toISOString());
    // Every device of the member is logged out with the request.
    dropSessionsOf(member.id);
    return ok<'RequestUserDelete'>(reply, {});
  });
}
