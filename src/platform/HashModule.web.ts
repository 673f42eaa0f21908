import type { HashModuleContract } from './HashModule.types';

// The browser digests through Web Crypto itself: the login's hash needs no
// library in the first page's script.
async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const HashModule = { sha256 } satisfies HashModuleContract;
export { sha256 };
export default HashModule;
