import * as Crypto from 'expo-crypto';
import type forgeModule from 'node-forge';

import type { RsaEncryptionContract } from './RsaEncryption.types';

// Settings often carry the key on one line, with "\n" written out or without
// the PEM frame; both are accepted.
function toPem(publicKey: string): string {
  const text = publicKey.replace(/\\n/g, '\n').trim();
  if (text.includes('-----BEGIN')) return text;
  const body = text.replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

function nonZeroRandomBytes(count: number): string {
  let bytes = '';
  while (bytes.length < count) {
    Crypto.getRandomBytes(count - bytes.length).forEach((byte) => {
      if (byte !== 0) bytes += String.fromCharCode(byte);
    });
  }
  return bytes;
}

// PKCS#1 v1.5 block 00 02 PS 00 M, padded here with the platform's secure
// random source: forge's own generator falls back to weak seeds where the
// runtime has no Web Crypto, as on React Native.
function padPkcs1v15(message: string, key: forgeModule.pki.rsa.PublicKey): string {
  const size = Math.ceil(key.n.bitLength() / 8);
  if (message.length > size - 11) {
    throw new Error(`The text is too long for a ${size * 8}-bit RSA key.`);
  }
  return '\x00\x02' + nonZeroRandomBytes(size - 3 - message.length) + '\x00' + message;
}

// node-forge is large and only the card screens need it: it is fetched and run
// the first time a card is encrypted (its own bundle on the web).
let loadingForge: Promise<typeof forgeModule> | undefined;
function loadForge(): Promise<typeof forgeModule> {
  loadingForge ??= import('node-forge').then((module) => module.default);
  // A failed download may be tried again with the next card.
  loadingForge.catch(() => (loadingForge = undefined));
  return loadingForge;
}

async function encryptWithPublicKey(text: string, publicKeyPem: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(toPem(publicKeyPem));
  const block = padPkcs1v15(forge.util.encodeUtf8(text), key);
  const cipher = key.encrypt(block, 'RAW');
  return forge.util.encode64(cipher);
}

export const RsaEncryption = { encryptWithPublicKey } satisfies RsaEncryptionContract;
export { encryptWithPublicKey };
export default RsaEncryption;
