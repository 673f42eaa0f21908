// Switches for tests (/__config, /__fault, /__labels and the like). Every
// area registers its switches through `testSwitches`, which owns the two
// rules they share: only callers on this machine, and no key the switch does
// not know (a misspelt key would otherwise be dropped and the switch do nothing).
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord } from './wire';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** The first key of `value`, as a dotted path, that the JSON schema leaves out. */
export function unknownKey(value: unknown, schema: unknown, path = ''): string | undefined {
  if (!isRecord(value) || !isRecord(schema) || !isRecord(schema.properties)) return undefined;
  const properties = schema.properties;
  for (const [key, inner] of Object.entries(value)) {
    const name = path ? `${path}.${key}` : key;
    if (!Object.hasOwn(properties, key)) {
      if (schema.additionalProperties === false) return name;
      continue;
    }
    const found = unknownKey(inner, properties[key], name);
    if (found) return found;
  }
  return undefined;
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  // The socket's own address: a forwarding header could be forged.
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    return reply.code(403).send({ error: 'test switches answer loopback callers only' });
  }
}

async function knownKeysOnly(request: FastifyRequest, reply: FastifyReply) {
  const key = unknownKey(request.body, request.routeOptions.schema?.body);
  if (key) return reply.code(400).send({ error: `unknown switch: ${key}` });
}

/** A plugin of switch routes, each behind the loopback check and the known-key check. */
export function testSwitches(routes: (app: FastifyInstance) => Promise<void>): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', loopbackOnly);
    app.addHook('preValidation', knownKeysOnly);
    await routes(app);
  };
}
