/*
 * Checks how addresses are reduced to origins and how those origins form the set allowed to post
 * messages. The single-address cases come first, since the list and set helpers build on that
 * result.
 */
import { allowedOriginSet, isWebAddress, originOf, originsOf } from './origins';

describe('originOf', () => {
  // Ports 443 and 80 vanish only with their own scheme, while 8443 stays. User info before `@` is
  // skipped, and an IPv6 host keeps its brackets.
  test.each([
    ['https://Example.COM/path?q=1', 'https://example.com'],
    ['http://127.0.0.1:8787/pages/x', 'http://127.0.0.1:8787'],
    ['https://example.com:443/', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['https://user:pw@example.com:8443#x', 'https://example.com:8443'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['file:///etc/passwd', null],
    ['//example.com/', null],
    ['not an address', null],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

test.each([
  ['https://example.com/', true],
  ['HTTP://example.com/', true],
  ['tel:0120000000', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('isWebAddress(%s) is %s', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

test('originsOf keeps the first of each origin, in order, and drops what is no web address', () => {
  expect(
    originsOf([
      'https://pay.test/acs?x=1',
      '',
      'https://PAY.test:443/back',
      'http://cb.test:8080/',
    ]),
  ).toEqual(['https://pay.test', 'http://cb.test:8080']);
});

describe('allowedOriginSet', () => {
  test("is the page's own origin when none is named", () => {
    expect([...allowedOriginSet('https://maps.example.com/search?x=1')]).toEqual([
      'https://maps.example.com',
    ]);
  });

  test('takes the named origins as a browser writes them and drops what is no web origin', () => {
    const set = allowedOriginSet('https://a.example/', [
      'https://B.example:443/',
      'javascript:x',
      'http://c.example:8080',
    ]);
    expect([...set]).toEqual(['https://b.example', 'http://c.example:8080']);
  });

  // An empty list is not nullish, so it does not fall back to the page's own origin as a missing
  // list does.
  test('an empty list allows nothing', () => {
    expect(allowedOriginSet('https://a.example/', []).size).toBe(0);
  });
});
