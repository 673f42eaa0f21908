// A proxy in front of the stand-in server that holds every reply for a set
// time, as a distant server would, and logs when each request came and went.
import { Buffer } from 'node:buffer';
import { Agent, createServer, request } from 'node:http';
import { performance } from 'node:perf_hooks';

// Epoch milliseconds with the fraction, comparable with a page's timeOrigin + now().
const epochNow = () => performance.timeOrigin + performance.now();

const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding'];

/** @param {{ target: string }} options  the server's address, e.g. http://127.0.0.1:8787 */
export function startDelayingProxy({ target }) {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  let delayMs = 0;
  let log = [];

  const server = createServer((req, res) => {
    const arrived = epochNow();
    const headers = { ...req.headers, host: upstream.host };
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers,
        agent,
      },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          const replyHeaders = { ...reply.headers, 'content-length': body.length };
          for (const name of HOP_BY_HOP) delete replyHeaders[name];
          setTimeout(() => {
            res.writeHead(reply.statusCode ?? 502, replyHeaders);
            res.end(body);
            const path = (req.url ?? '').split('?')[0];
            log.push({ method: req.method, path, arrived, replied: epochNow() });
          }, delayMs);
        });
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        port: server.address().port,
        setDelay: (ms) => (delayMs = ms),
        /** The requests answered since the last call, in the order they came. */
        takeLog: () => {
          const taken = log.sort((a, b) => a.arrived - b.arrived);
          log = [];
          return taken;
        },
        now: epochNow,
        close: () =>
          new Promise((done) => {
            agent.destroy();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The longest run of requests that had to wait one for another: a request
 * follows another when it came after that one's reply went out.
 */
export function criticalPath(entries) {
  const depth = [];
  const before = [];
  entries.forEach((entry, i) => {
    depth[i] = 1;
    before[i] = -1;
    for (let j = 0; j < i; j += 1) {
      if (entries[j].replied <= entry.arrived && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1;
        before[i] = j;
      }
    }
  });
  let last = depth.indexOf(Math.max(...depth));
  const chain = [];
  while (last >= 0) {
    chain.unshift(entries[last]);
    last = before[last];
  }
  return chain;
}
