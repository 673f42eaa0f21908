/*
 * Digests a text with SHA-256 through expo-crypto and lower-cases the hex, so the result matches a
 * lower-case digest made elsewhere in a plain string comparison.
 */
import * as Crypto from 'expo-crypto';

import type { HashModuleContract } from './HashModule.types';

// The phones digest natively; the browser's face is HashModule.web.ts.
async function sha256(text: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

export const HashModule = { sha256 } satisfies HashModuleContract;
export { sha256 };
export default HashModule;
