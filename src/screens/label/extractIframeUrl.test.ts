/*
 * Runs small HTML pages through `extractIframeUrl` and compares the address it resolves to, an
 * empty string meaning that none was found. Rows with two addresses give them different hosts, so
 * a wrong pick shows in the result.
 */
import { extractIframeUrl } from './extractIframeUrl';

describe('extractIframeUrl', () => {
  test.each([
    [
      'the last "3ds_" iframe wins',
      '<iframe id="3ds_a" src="https://a.test/"></iframe><iframe id="3ds_b" src="https://b.test/"></iframe>',
      'https://b.test/',
    ],
    [
      'the last one wins even without src',
      '<iframe id="3ds_a" src="https://a.test/"></iframe><iframe id="3ds_b"></iframe>',
      '',
    ],
    [
      'character references are decoded',
      '<iframe id="3ds_c" src="https://c.test/?a=1&amp;b=2&#38;c=3"></iframe>',
      'https://c.test/?a=1&b=2&c=3',
    ],
    [
      'an id with "3ds_" further in is not chosen',
      '<iframe id="3ds_a" src="https://a.test/"></iframe><iframe id="x3ds_b" src="https://b.test/"></iframe>',
      'https://a.test/',
    ],
    [
      'another element with such an id is not chosen',
      '<iframe id="3ds_a" src="https://a.test/"></iframe><div id="3ds_b" src="https://b.test/"></div>',
      'https://a.test/',
    ],
    [
      'tag and attribute names in capitals count',
      '<IFRAME ID="3ds_a" SRC="https://a.test/"></IFRAME>',
      'https://a.test/',
    ],
    [
      'markup inside a script is no frame',
      '<script>var s = \'<iframe id="3ds_x" src="https://x.test/">\';</script><iframe id="3ds_a" src="https://a.test/"></iframe>',
      'https://a.test/',
    ],
    ['a page without frames gives nothing', '<html><body>error</body></html>', ''],
  ])('%s', async (_case, html, expected) => {
    // The result is a promise because the parser is imported on first use; later rows reuse that
    // import.
    await expect(extractIframeUrl(html)).resolves.toBe(expected);
  });
});
