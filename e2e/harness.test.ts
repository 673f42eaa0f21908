// The harness's own checks must really catch what they promise to.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { DEMO_LOGIN, newAppContext, openApp, resetServer, SERVER_URL, TEST_CARDS } from './harness';

describe('the harness', () => {
  // Uses newAppContext directly, because appTest would turn the problems provoked here into a
  // failure.
  test('reports console errors and uncaught errors, except allowed ones', async () => {
    const app = await newAppContext();
    await openApp(app.page);
    app.allowConsoleError(/expected failure/);
    // Starts waiting before the page code runs, so the error cannot slip past.
    const thrown = app.page.waitForEvent('pageerror');
    await app.page.evaluate(() => {
      // A named inner function: the page must cope with the test transform's helper.
      function fail() {
        throw new Error('thrown late');
      }
      console.error('expected failure of the fault test');
      console.error('something broke');
      // Thrown from a timer, the error is uncaught in the page and raises pageerror. Thrown
      // directly, it would reject the evaluate call instead.
      setTimeout(fail);
    });
    await thrown;
    const problems = await app.finish();
    // Three errors are raised, but the allowed pattern removes the first; the rest keep the order
    // in which they arrived.
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.match(problems[0], /something broke/);
    assert.match(problems[1], /thrown late/);
  });

  test('finds the password, its hash and a session token in anything logged', async () => {
    await resetServer();
    const app = await newAppContext();
    await openApp(app.page);
    const hash = createHash('sha256').update(DEMO_LOGIN.password).digest('hex');
    const token = await app.page.evaluate(
      async ({ url, mailAddress, password }) => {
        // Sent from the page so that the harness sees the reply and collects its token; finish
        // waits for that reading before it searches the logs.
        const reply = await fetch(`${url}/LoginAuth?version=1.0.0`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mailAddress, password }),
        });
        const body = await reply.json();
        console.log('login reply', { nested: body });
        console.info(`typed ${mailAddress.length}`);
        // The upper-case hash sits behind a prefix, so it is found only by searching inside the
        // text. Both values share one log entry and make one problem; with the login reply that
        // gives two, as the line logging a length holds no secret.
        console.warn({ form: { password: 'xx' + password.toUpperCase(), again: password } });
        return body.result.token as string;
      },
      { url: SERVER_URL, mailAddress: DEMO_LOGIN.mailAddress, password: hash },
    );
    assert.ok(token.length >= 8);
    const problems = await app.finish();
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.ok(problems.every((problem) => problem.startsWith('secret logged:')));
    for (const secret of [token, hash, hash.toUpperCase()]) {
      assert.ok(!problems.join('\n').includes(secret), 'the report repeats a secret');
    }
  });

  test('finds card data, a PIN and a token kept in web storage in the clear', async () => {
    await resetServer();
    const app = await newAppContext();
    await openApp(app.page);
    const [card] = TEST_CARDS;
    assert.ok(card);
    await app.page.evaluate(
      async ({ url, number, securityCode }) => {
        // The app sends the PIN; the harness learns it from the request.
        await fetch(`${url}/RequestLabel?version=1.0.0&token=not-a-real-session`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ labelHeaderId: 'x', pin: '8642', payFlag: '1' }),
        }).catch(() => undefined);
        // Grouping turns 4111111111111111 into "4111 1111 1111 1111 " with a trailing space, which
        // still contains the spaced form that Secrets.addCard registers.
        localStorage.setItem(
          'draft',
          JSON.stringify({ number: number.replace(/(\d{4})/g, '$1 ') }),
        );
        // 8642 counts as a PIN only with no digit on either side, so 186420 must stay unmasked.
        sessionStorage.setItem('form', `code ${securityCode}; pin 8642; not 186420`);
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('leaky', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('kept');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const put = open.result.transaction('kept', 'readwrite').objectStore('kept');
            // This value is known as a secret because the request above carried it as its token
            // parameter.
            put.put({ session: 'not-a-real-session' }, 'entry');
            // Resolves once the write is committed, so the storage scan in finish can read the
            // record.
            put.transaction.oncomplete = () => resolve();
          };
        });
      },
      { url: SERVER_URL, number: card.number, securityCode: card.securityCode },
    );
    app.allowConsoleError(/Failed to load resource/);
    const problems = (await app.finish()).filter((p) => p.startsWith('secret stored'));
    // One problem per stored entry: the draft, the form and the IndexedDB record. The form holds
    // two secrets but counts once.
    assert.equal(problems.length, 3, problems.join('\n'));
    assert.doesNotMatch(problems.join('\n'), /(?<!\d)8642(?!\d)/, 'the report repeats the PIN');
    assert.match(problems.join('\n'), /not 186420/);
  });
});
