import type * as htmlparser2 from '~htmlparser2/Parser';

// The parser is only needed by the 3-D Secure page: it is fetched and run the
// first time an issuer's page is read (its own bundle on the web).
let loadingParser: Promise<typeof htmlparser2> | undefined;
function loadParser(): Promise<typeof htmlparser2> {
  loadingParser ??= import('~htmlparser2/Parser');
  // A failed download may be tried again with the next page.
  loadingParser.catch(() => (loadingParser = undefined));
  return loadingParser;
}

/**
 * The address of the issuer's authentication frame in its reply page: the
 * `src` of the last `iframe` whose id begins with "3ds_" (empty when that one
 * has none). Character references in attributes come decoded.
 */
export async function extractIframeUrl(html: string): Promise<string> {
  const { Parser } = await loadParser();
  let src = '';
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name !== 'iframe') return;
        const id = attributes.id;
        if (typeof id === 'string' && id.startsWith('3ds_')) src = attributes.src ?? '';
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return src;
}
