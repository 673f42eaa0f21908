// Browser stand-in for dynamic links: the page's own address is not a link to
// the app, so only the browser tests ever deliver one.
import { browserTestChannel } from './browserTestChannel';
import type { DynamicLinksContract } from './DynamicLinks.types';

async function getInitialLink(): Promise<string | null> {
  return browserTestChannel.launch().link ?? null;
}

function onLink(listener: (url: string) => void): () => void {
  return browserTestChannel.on('link', listener);
}

export const DynamicLinks = { getInitialLink, onLink } satisfies DynamicLinksContract;
export default DynamicLinks;
