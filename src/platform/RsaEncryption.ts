import type * as RsaPublicKeyModule from './RsaPublicKey';
import type { RsaEncryptionContract } from './RsaEncryption.types';

// Only the card screens encrypt: the key reader and the cipher are fetched
// and run the first time a card is encrypted (their own bundle on the web).
let loadingCipher: Promise<typeof RsaPublicKeyModule> | undefined;
function loadCipher(): Promise<typeof RsaPublicKeyModule> {
  loadingCipher ??= import('./RsaPublicKey');
  // A failed download may be tried again with the next card.
  loadingCipher.catch(() => (loadingCipher = undefined));
  return loadingCipher;
}

async function encryptWithPublicKey(text: string, publicKeyPem: string): Promise<string> {
  const { encryptPkcs1v15, readRsaPublicKey } = await loadCipher();
  return encryptPkcs1v15(text, readRsaPublicKey(publicKeyPem));
}

export const RsaEncryption = { encryptWithPublicKey } satisfies RsaEncryptionContract;
export { encryptWithPublicKey };
export default RsaEncryption;
