const WEB_ORIGIN = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]/?#]*\])(?::(\d*))?(?:[/?#]|$)/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The origin of an http(s) address as a browser writes it ("https://host[:port]"), else null. */
export function originOf(address: string): string | null {
  const parts = WEB_ORIGIN.exec(address.trim());
  if (!parts) return null;
  // Both groups always take part in a match.
  const scheme = (parts[1] ?? '').toLowerCase();
  const host = (parts[2] ?? '').toLowerCase();
  const port = parts[3] && parts[3] !== DEFAULT_PORTS[scheme] ? `:${Number(parts[3])}` : '';
  return `${scheme}://${host}${port}`;
}

/** Whether the address is one the browser may be handed: http or https only. */
export function isWebAddress(address: string): boolean {
  return originOf(address) !== null;
}

/** The distinct origins of the addresses, in their order; what is no web address is dropped. */
export function originsOf(addresses: readonly string[]): string[] {
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/** The origins a framed page may post from: those given, or the page's own. */
export function allowedOriginSet(
  pageAddress: string,
  allowedOrigins?: readonly string[],
): Set<string> {
  return new Set(originsOf(allowedOrigins ?? [pageAddress]));
}
