/*
 * Drives the web build in a browser to check when its script bundles load. The first test records
 * script requests from before the page opens, compares them at the login screen, then checks that
 * opening the label flow after login requests no more. The second group times the RootNavigator
 * bundle against first paint, then makes its fetch fail and retries it. Listeners, routes and
 * storage flags must be set before openApp, because the page starts loading scripts there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Route } from 'playwright-core';

import { byText } from './appSession';
import { appTest, DEMO_LOGIN, fillLoginForm, openApp } from './harness';

const FIRST_LABEL_STEP = 'お届け方法を選択してください。';

// The web build splits off nothing shared by the logged-in screens and the flows:
// the export would move such code into a bundle that the first screen loads.
const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
const isSplitShared = (url: string) =>
  /\/(?:flowStacks|__common)-[\w-]+\.js$/.test(new URL(url).pathname);

describe('flow stacks come with the logged-in app', () => {
  appTest(
    'the login screen loads no flow code; after the login the label flow opens at once',
    async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (isScript(request.url())) scripts.push(request.url());
      });
      // Runs before the page's own scripts. A fresh context has empty storage, and without these
      // flags the introduction would show instead of the login form.
      await page.addInitScript(() => {
        localStorage.setItem('@Introduction:neverShow', '1');
        localStorage.setItem('@Policy:neverShow', '1');
        localStorage.setItem('isReadPolicy', 'true');
      });
      await openApp(page);
      await page.getByPlaceholder('パスワード').waitFor();
      // Scripts fetched in the background must have been requested by now, or a late one would
      // escape the check below.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(scripts.filter(isSplitShared), []);

      await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
      await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
      // Taken only once home is drawn, so any script requested by the tile tap makes the final
      // count differ.
      const loaded = scripts.length;

      await page.getByTestId('home-tile-MakeLabel').click();
      await byText(page, FIRST_LABEL_STEP).waitFor();
      assert.equal(await page.getByTestId('flow-loading').count(), 0);
      assert.equal(scripts.length, loaded);
    },
  );
});

// The logged-in app (side menu, home stack and their screens) comes in a bundle of its own too.
const isRootBundle = (url: string | URL) =>
  /\/RootNavigator-[\w-]+\.js$/.test(new URL(url).pathname);

describe('the logged-in app fetched after the first screen', () => {
  const skipIntroduction = () => {
    localStorage.setItem('@Introduction:neverShow', '1');
    localStorage.setItem('@Policy:neverShow', '1');
    localStorage.setItem('isReadPolicy', 'true');
  };

  appTest(
    'the first screen paints before the logged-in app is asked for; it is there once the member logs in',
    async ({ page }) => {
      await page.addInitScript(skipIntroduction);
      // Registered before the page opens and awaited later, since the response could otherwise
      // arrive unnoticed.
      const fetched = page.waitForResponse((response) => isRootBundle(response.url()));
      await openApp(page);
      await page.getByPlaceholder('パスワード').waitFor();
      await (await fetched).finished();
      // Both times count from the same navigation start, so they can be compared directly. A
      // missing entry gives undefined, which the first assertion rejects.
      const { paintedAt, askedAt } = await page.evaluate(() => ({
        paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        askedAt: performance
          .getEntriesByType('resource')
          .find((entry) => /\/RootNavigator-[\w-]+\.js$/.test(new URL(entry.name).pathname))
          ?.startTime,
      }));
      assert.ok(paintedAt !== undefined && askedAt !== undefined);
      assert.ok(askedAt > paintedAt, `asked at ${askedAt} ms, painted at ${paintedAt} ms`);

      await page.waitForLoadState('networkidle');
      await fillLoginForm(page);
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
      assert.equal(await page.getByTestId('flow-loading').count(), 0);
    },
  );

  appTest(
    'a failed fetch shows an error after the login; "リトライ" fetches it again',
    async ({ page, allowConsoleError }) => {
      // The harness excuses failed loads only for the server and the favicon, so the aborted
      // bundle would otherwise fail this test.
      allowConsoleError(/^Failed to load resource: net::ERR_FAILED/);
      let isOffline = true;
      // The handler reads isOffline on each request, so clearing the flag lets the retry through
      // without removing the route.
      await page.route(isRootBundle, (route: Route) =>
        isOffline ? route.abort() : route.continue(),
      );
      await page.addInitScript(skipIntroduction);
      await openApp(page);
      await fillLoginForm(page);
      await page.getByTestId('login-button').click();
      await byText(
        page,
        '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。',
      ).waitFor();

      isOffline = false;
      await page.getByTestId('flow-load-error-retry').click();
      await page.getByTestId('home-greeting').waitFor();
    },
  );
});
