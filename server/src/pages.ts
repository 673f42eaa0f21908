// Plain pages of our own, standing in for the carrier's web pages that the app
// opens by address (terms, guides, store pages and so on).
import type { FastifyInstance } from 'fastify';

import { htmlPage } from './html';

const PAGE_NAME = /^[a-z0-9-]+$/;

function pageHtml(name: string): string {
  return htmlPage({
    title: name,
    body: `<h1>${name}</h1>\n<p>このページはデモ用のページです。</p>`,
  });
}

export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const { name } = request.params;
    // Only this pattern ever reaches the page, so nothing needs escaping.
    if (!PAGE_NAME.test(name)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.type('text/html; charset=utf-8').send(pageHtml(name));
  });
}
