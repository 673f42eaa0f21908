import { Parser } from 'htmlparser2';

/**
 * The address of the issuer's authentication frame in its reply page: the
 * `src` of the last `iframe` whose id begins with "3ds_" (empty when that one
 * has none). Character references in attributes come decoded.
 */
export function extractIframeUrl(html: string): string {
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
