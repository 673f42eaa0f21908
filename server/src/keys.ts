// The demo card key pair: the app encrypts card data with the public half, the
// stand-in token service decrypts with the private half. Made on first use
// into a folder that git ignores; never part of the repository.
import { createPublicKey, generateKeyPair } from 'node:crypto';
import { chmod, link, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

export const DEFAULT_KEYS_DIR = resolve(__dirname, '..', '..', '.keys');

const PRIVATE_KEY_FILE = 'card-private.pem';

export type KeyPair = { privateKeyPem: string; publicKeyPem: string };

const generate = promisify(generateKeyPair);

function pairFrom(privateKeyPem: string): KeyPair {
  const publicKeyPem = createPublicKey(privateKeyPem)
    .export({ type: 'spki', format: 'pem' })
    .toString();
  return { privateKeyPem, publicKeyPem };
}

async function readPrivateKey(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * The key pair kept in `dir`, made first when missing. The public half is
 * derived from the one private key file, so two processes starting at once
 * cannot end up with halves of different pairs.
 */
export async function ensureKeyPair(dir: string = DEFAULT_KEYS_DIR): Promise<KeyPair> {
  const file = join(dir, PRIVATE_KEY_FILE);
  const existing = await readPrivateKey(file);
  if (existing !== undefined) return pairFrom(existing);

  await mkdir(dir, { recursive: true, mode: 0o700 });
  const { privateKey } = await generate('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const temp = join(dir, `.${PRIVATE_KEY_FILE}.${process.pid}.${Date.now()}.tmp`);
  await writeFile(temp, privateKey, { mode: 0o600 });
  await chmod(temp, 0o600);
  try {
    // link() refuses to replace a file: whoever links first wins, the rest read theirs.
    await link(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    await rm(temp, { force: true });
  }
  return pairFrom(await readFile(file, 'utf8'));
}

async function cli(args: string[]): Promise<void> {
  if (args[0] !== '--print-public') {
    console.error('usage: tsx server/src/keys.ts --print-public [dir]');
    process.exitCode = 2;
    return;
  }
  const dir = args[1] ? resolve(args[1]) : (process.env.QV_KEYS_DIR ?? DEFAULT_KEYS_DIR);
  const { publicKeyPem } = await ensureKeyPair(dir);
  process.stdout.write(publicKeyPem);
}

if (require.main === module) {
  cli(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
