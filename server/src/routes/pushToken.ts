// The device push token a member's app posts after each login.
import type { FastifyInstance } from 'fastify';

import { sha256Hex } from '../members';
import { failWith, ok, requireToken } from '../protocol';
import { state } from '../state';

/** Per member, the digest of the last token posted: the token itself is never kept or dumped. */
const pushTokens = state.area('pushTokens', () => new Map<string, string>());

export function pushTokenDigestOf(memberId: string): string | undefined {
  return pushTokens().get(memberId);
}

export default async function pushTokenRoutes(app: FastifyInstance): Promise<void> {
  app.post('/UpdateInstanceId', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    const { instanceId } = (request.body ?? {}) as { instanceId?: unknown };
    if (typeof instanceId !== 'string' || instanceId === '') {
      return failWith(reply, 400, 'badRequest');
    }
    pushTokens().set(member.id, sha256Hex(instanceId));
    return ok<'UpdateInstanceId'>(reply, {});
  });
}
