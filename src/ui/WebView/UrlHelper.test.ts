/*
 * Checks how a page address is rewritten with a fresh `timestamp`. The clock is frozen before each
 * test, so the expected addresses can be written out in full. The tables cover ordinary queries,
 * then text that cannot be decoded or encoded cleanly, then input that must come back untouched;
 * the last test moves the clock between two calls.
 */
import { UrlHelper } from './UrlHelper';

/**
 * The last three digits are not zero, so a stamp cut down to whole seconds would fail the
 * comparisons.
 */
const NOW = 1_700_000_000_123;

beforeEach(() => {
  // Modern fake timers replace `Date` too, so `Date.now()` inside the helper returns exactly this
  // value.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('handleGetUri', () => {
  // Rows that look reordered follow from the record the query is read into. In `a=1&b=2&a=3` the
  // key `a` keeps its first place and gathers ['1', '3'], giving `a=1&a=3&b=2`. Keys 2 and 10
  // count as array indexes and come first in rising order, while `007` is an ordinary string key
  // and stays behind `z`.
  test.each([
    [
      'an address without a query',
      'https://example.com/page',
      `https://example.com/page?timestamp=${NOW}`,
    ],
    [
      'an address without a query but with a fragment',
      'https://example.com/page#part',
      `https://example.com/page?timestamp=${NOW}#part`,
    ],
    [
      'an existing timestamp, replaced in its place',
      'https://example.com/p?a=1&timestamp=5&b=2',
      `https://example.com/p?a=1&timestamp=${NOW}&b=2`,
    ],
    [
      '"+" read as a blank',
      'https://example.com/p?q=a+b',
      `https://example.com/p?q=a%20b&timestamp=${NOW}`,
    ],
    [
      '"/" and ":" encoded',
      'https://example.com/p?next=http://x/y',
      `https://example.com/p?next=http%3A%2F%2Fx%2Fy&timestamp=${NOW}`,
    ],
    [
      'a value already encoded, encoded once',
      'https://example.com/p?q=%E6%97%A5%20x',
      `https://example.com/p?q=%E6%97%A5%20x&timestamp=${NOW}`,
    ],
    [
      'the characters that stay as they are',
      "https://example.com/p?k=-_.!~*'()",
      `https://example.com/p?k=-_.!~*'()&timestamp=${NOW}`,
    ],
    [
      'a pair without "="',
      'https://example.com/p?flag&a=1',
      `https://example.com/p?flag=&a=1&timestamp=${NOW}`,
    ],
    [
      'a key that comes again, one pair per value',
      'https://example.com/p?a=1&b=2&a=3',
      `https://example.com/p?a=1&a=3&b=2&timestamp=${NOW}`,
    ],
    [
      'whole-number keys first, rising',
      'https://example.com/p?z=1&10=a&2=b&007=c',
      `https://example.com/p?2=b&10=a&z=1&007=c&timestamp=${NOW}`,
    ],
    [
      'scheme and host in lower case, user info, port and path as they are',
      'HTTPS://User:Pw@Example.COM:8443/A/B?x=1',
      `https://User:Pw@example.com:8443/A/B?x=1&timestamp=${NOW}`,
    ],
    [
      'empty pieces between "&"',
      'https://example.com/p?&a=1&&',
      `https://example.com/p?a=1&timestamp=${NOW}`,
    ],
    [
      'a key named like a prototype field',
      'https://example.com/p?__proto__=x',
      `https://example.com/p?__proto__=x&timestamp=${NOW}`,
    ],
  ])('%s', (_name, address, expected) => {
    expect(UrlHelper.handleGetUri(address)).toBe(expected);
  });

  // Decoding falls back in steps: for `%FF%41` the whole text fails, then the run fails, then each
  // escape is tried alone. `%FF` stays as text and `%41` becomes `A`, so encoding the leftover
  // percent sign gives `%25FFA`.
  test.each([
    [
      'a "%" without two hex digits',
      'https://example.com/p?q=100%&r=%zz',
      `https://example.com/p?q=100%25&r=%25zz&timestamp=${NOW}`,
    ],
    [
      'an escape that is not UTF-8 next to one that is',
      'https://example.com/p?q=%FF%41',
      `https://example.com/p?q=%25FFA&timestamp=${NOW}`,
    ],
    [
      'a lone surrogate',
      'https://example.com/p?q=\uD800',
      `https://example.com/p?q=%EF%BF%BD&timestamp=${NOW}`,
    ],
  ])('survives %s', (_name, address, expected) => {
    expect(UrlHelper.handleGetUri(address)).toBe(expected);
  });

  // The mail address has no `//` after its scheme and the path has no scheme at all, so neither
  // matches the pattern. `%j` prints the address as JSON, which keeps the empty string visible in
  // the test's name.
  test.each(['', 'not an address', 'mailto:someone@example.com', '/relative/path?x=1'])(
    'gives back %j unchanged: it is no absolute address',
    (address) => {
      expect(UrlHelper.handleGetUri(address)).toBe(address);
    },
  );

  test('each call stamps the current time', () => {
    // The old value 1 is replaced by NOW here, and the second call replaces that again, so one
    // `timestamp` pair remains.
    const first = UrlHelper.handleGetUri('https://example.com/?timestamp=1');
    jest.setSystemTime(NOW + 1000);
    expect(UrlHelper.handleGetUri(first)).toBe(`https://example.com/?timestamp=${NOW + 1000}`);
  });
});
