// The lists of the member's address book and saved receiving places, read
// from the slices their own areas keep.
import type { FastifyInstance } from 'fastify';

import { JAPAN_FORMS } from '../japanDates';
import { ok, requireToken } from '../protocol';
import { addressBookOf } from './addresses';
import { savedPlacesOf } from './places';

/** "YYYY/MM/DD hh:mm:ss", Japan time: when the list was read. */
export function listDatetime(nowMs = Date.now()): string {
  return JAPAN_FORMS.slashDateTimeSeconds(nowMs);
}

export default async function addressBookRoutes(app: FastifyInstance): Promise<void> {
  app.get('/GetAddressList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetAddressList'>(reply, {
      lastDatetime: listDatetime(),
      list: addressBookOf(member.id),
    });
  });

  app.get('/GetMyStoreList', async (request, reply) => {
    const member = requireToken(request, reply);
    if (!member) return reply;
    return ok<'GetMyStoreList'>(reply, { list: savedPlacesOf(member.id) });
  });
}
