// Plain pages of our own, standing in for the carrier's web pages that the app
// opens by address (terms, guides, store pages and so on).
import type { FastifyInstance } from 'fastify';

const PAGE_NAME = /^[a-z0-9-]+$/;

function pageHtml(name: string): string {
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
</head>
<body>
<h1>${name}</h1>
<p>このページはデモ用のページです。</p>
</body>
</html>
`;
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
