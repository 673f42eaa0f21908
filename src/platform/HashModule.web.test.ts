import { createHash, webcrypto } from 'crypto';

import { sha256 } from './HashModule.web';

// Node's Web Crypto stands in for the browser's where the test environment has none.
beforeAll(() => {
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
});

test.each(['Demo1234', 'パスワード１２３', ''])(
  'the browser hashes %j as the phones do',
  async (text) => {
    expect(await sha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  },
);
