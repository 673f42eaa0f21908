/*
 * Hands the app its links through expo-linking: one read for the launch link, and a subscription
 * for those that arrive later.
 */
import * as Linking from 'expo-linking';

import type { DynamicLinksContract } from './DynamicLinks.types';

async function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

export const DynamicLinks = { getInitialLink, onLink } satisfies DynamicLinksContract;
export default DynamicLinks;
