// A page for the browser test of the app's framed web view: it posts one
// message to the window that frames it, naming its tag and its own origin.
import type { FastifyInstance } from 'fastify';

const TAG = /^[a-z0-9-]{1,32}$/;

function probePage(tag: string): string {
  return `<!DOCTYPE html>
<html lang="ja">
<head><meta charset="utf-8"><title>${tag}</title></head>
<body>
<p id="tag">${tag}</p>
<script>
  parent.postMessage(JSON.stringify({ tag: ${JSON.stringify(tag)}, origin: location.origin }), '*');
</script>
</body>
</html>
`;
}

export default async function webLayerProbeRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { tag?: string } }>('/__web-layer-probe', async (request, reply) => {
    const tag = request.query.tag ?? '';
    // Only this pattern reaches the page, so nothing needs escaping.
    if (!TAG.test(tag)) return reply.code(400).type('text/plain; charset=utf-8').send('Bad tag');
    return reply.type('text/html; charset=utf-8').send(probePage(tag));
  });
}
