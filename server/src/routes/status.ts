// Service status: maintenance, forced update (in the frame) and failure notices.
import type { FastifyInstance } from 'fastify';

import { serviceConfig } from '../controls';
import { ok, requireToken } from '../protocol';

/**
 * Reports maintenance and two kinds of failure notice, reading serviceConfig() afresh at each
 * request. The maintenance and login failure routes share this route config and ask for no member
 * token, while GetFailureInfo does.
 */
const OPEN_WITH_KEY = { auth: 'key', isOpenDuringMaintenance: true } as const;

export default async function statusRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetMaintenance', { config: OPEN_WITH_KEY }, async (_request, reply) => {
    const { maintenance } = serviceConfig();
    return ok<'GetMaintenance'>(
      reply,
      maintenance.on
        ? { isMaintenance: '1', title: maintenance.title, message: maintenance.message }
        : { isMaintenance: '0', title: '', message: '' },
    );
  });

  app.get('/GetLoginFailureInfo', { config: OPEN_WITH_KEY }, async (_request, reply) => {
    const notice = serviceConfig().loginFailureInfo;
    // Without a notice the reply is an empty object: the failureInfo key is left out, not sent
    // blank.
    return ok<'GetLoginFailureInfo'>(reply, notice ? { failureInfo: notice } : {});
  });

  app.get('/GetFailureInfo', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const notice = serviceConfig().failureInfo;
    return ok<'GetFailureInfo'>(reply, notice ? { failureInfo: notice } : {});
  });
}
