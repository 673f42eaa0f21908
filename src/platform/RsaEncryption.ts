/*
 * Encrypts a text with a PEM public key; as the function is async, an unreadable key or overlong
 * text rejects the promise.
 */
import { encryptPkcs1v15, readRsaPublicKey } from './RsaPublicKey';
import type { RsaEncryptionContract } from './RsaEncryption.types';

async function encryptWithPublicKey(text: string, publicKeyPem: string): Promise<string> {
  return encryptPkcs1v15(text, readRsaPublicKey(publicKeyPem));
}

export const RsaEncryption = { encryptWithPublicKey } satisfies RsaEncryptionContract;
export { encryptWithPublicKey };
export default RsaEncryption;
