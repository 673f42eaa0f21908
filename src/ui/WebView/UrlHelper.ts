// scheme "://" authority path ?query #fragment
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(#.*)?$/;

type QueryValue = string | string[];
type QueryRecord = Record<string, QueryValue>;

/** Percent-decodes what can be decoded; a "%" that starts no valid UTF-8 escape stays as it is. */
function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run.replace(/%[0-9A-Fa-f]{2}/g, (one) => {
          try {
            return decodeURIComponent(one);
          } catch {
            return one;
          }
        });
      }
    });
  }
}

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function parseQuery(query: string): QueryRecord {
  // No prototype: a key such as "__proto__" is a key like any other.
  const record: QueryRecord = Object.create(null);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    const key = decodeLenient(rawKey.replace(/\+/g, ' '));
    const value = decodeLenient(rawValue.replace(/\+/g, ' '));
    const before = record[key];
    if (before === undefined) record[key] = value;
    else record[key] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return record;
}

// Key order is the object's own: whole-number keys first, rising, then the rest as read.
function stringifyQuery(record: QueryRecord): string {
  return Object.keys(record)
    .flatMap((key) => {
      const value = record[key] ?? [];
      return (Array.isArray(value) ? value : [value]).map((v) => `${encode(key)}=${encode(v)}`);
    })
    .join('&');
}

function lowerHost(authority: string): string {
  const at = authority.lastIndexOf('@');
  return at < 0
    ? authority.toLowerCase()
    : authority.slice(0, at + 1) + authority.slice(at + 1).toLowerCase();
}

/**
 * The page address with its query written anew and `timestamp` set to now, so
 * the web view never shows a cached copy. An address that is not an absolute
 * URL with an authority comes back unchanged.
 */
function handleGetUri(address: string): string {
  const parts = ABSOLUTE.exec(address);
  if (!parts) return address;
  // The first three groups always take part in a match.
  const [, scheme = '', authority = '', path = '', query = '', fragment = ''] = parts;
  const record = parseQuery(query);
  record.timestamp = String(Date.now());
  return `${scheme.toLowerCase()}://${lowerHost(authority)}${path}?${stringifyQuery(record)}${fragment}`;
}

export const UrlHelper = { handleGetUri } as const;

export default UrlHelper;
