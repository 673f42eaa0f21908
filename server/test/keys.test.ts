/*
 * Tests ensureKeyPair, which makes an RSA key pair in a folder or returns the one already there,
 * and the command-line use of the same module. Each test gets its own temporary folder path, so
 * each starts without keys.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createPublicKey, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ensureKeyPair } from '../src/keys';

let dir: string;
beforeEach(() => {
  // The last two levels do not exist yet, so ensureKeyPair has to create the missing parents too.
  dir = join(mkdtempSync(join(tmpdir(), 'qv-keys-test-')), 'nested', '.keys');
});
// Two levels up from dir is the folder mkdtempSync made, so nothing is left behind.
afterEach(() => rmSync(resolve(dir, '..', '..'), { recursive: true, force: true }));

describe('ensureKeyPair', () => {
  test('makes a 2048-bit pair whose halves belong together, private file readable by the owner only', async () => {
    const { publicKeyPem, privateKeyPem } = await ensureKeyPair(dir);
    assert.equal(createPublicKey(publicKeyPem).asymmetricKeyDetails?.modulusLength, 2048);
    const cipher = publicEncrypt(publicKeyPem, Buffer.from('secret'));
    assert.equal(privateDecrypt(privateKeyPem, cipher).toString(), 'secret');
    // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644 would
    // give 044 and fail.
    assert.equal(statSync(join(dir, 'card-private.pem')).mode & 0o077, 0);
  });

  test('keeps the pair once made', async () => {
    const first = await ensureKeyPair(dir);
    assert.deepEqual(await ensureKeyPair(dir), first);
  });

  test('callers racing on an empty folder all get the same pair', async () => {
    // The three calls start without waiting for each other, so they overlap while the folder is
    // still empty.
    const pairs = await Promise.all([ensureKeyPair(dir), ensureKeyPair(dir), ensureKeyPair(dir)]);
    assert.equal(new Set(pairs.map((pair) => pair.publicKeyPem)).size, 1);
  });
});

describe('keys.ts --print-public', () => {
  test('prints the public half of the pair in the folder given, making it first', async () => {
    const tsx = resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const script = resolve(__dirname, '..', 'src', 'keys.ts');
    const { stdout } = await promisify(execFile)(tsx, [script, '--print-public', dir]);
    // The script has already made the pair, so this call reads it back. The comparison covers the
    // whole output, so one extra printed line would fail it.
    assert.equal(stdout, (await ensureKeyPair(dir)).publicKeyPem);
    assert.match(stdout, /^-----BEGIN PUBLIC KEY-----/);
  });
});
