// The endpoint map is shared with the app's request frame: a reply that
// strays from it fails the server's type check, not a browser run.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyReply } from 'fastify';

import { ok } from '../src/protocol';
import { ENDPOINTS, isRecord } from '../src/wire';

function typeChecksOnly(reply: FastifyReply): void {
  ok<'CheckHikiuke'>(reply, '1');
  // @ts-expect-error CheckHikiuke answers a flag, never another text
  ok<'CheckHikiuke'>(reply, 'yes');
  // @ts-expect-error RegisterLabel must answer the id the app goes on with
  ok<'RegisterLabel'>(reply, { messageFlag: '1' });
  // @ts-expect-error an answer that names no endpoint is checked against nothing, so it is refused
  ok(reply, { labelHeaderId: 'L0001', messageFlag: '1' });
}

test('every endpoint name is its own path', () => {
  assert.equal(typeof typeChecksOnly, 'function');
  for (const [name, path] of Object.entries(ENDPOINTS)) assert.equal(path, name);
});

test('isRecord takes plain objects only', () => {
  assert.equal(isRecord({}), true);
  assert.equal(isRecord([]), false);
  assert.equal(isRecord(null), false);
});
