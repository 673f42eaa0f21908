/*
 * Checks when the bundle with the flow screens is fetched and what the member sees meanwhile. The
 * first test counts its requests: none on the login screen, one after the login, and no further
 * one when the label flow opens. The other two intercept the same request, to hold it back or to
 * break it, and follow the flow from its loading card or error to its first step. Interception and
 * counting have to be set up before the login, because the logged-in app fetches the bundle
 * unasked.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { byTestId, byText, logIn } from './appSession';
import { appTest, DEMO_LOGIN, openApp } from './harness';

// The web build keeps the flow stacks' screens in a bundle of their own.
const isFlowBundle = (url: string | URL) => /\/flowStacks-[\w-]+\.js$/.test(new URL(url).pathname);
/**
 * Text of the flow's first screen; seeing it proves that the bundle was loaded and ran.
 */
const FIRST_LABEL_STEP = 'お届け方法を選択してください。';

/** Every request for the flow bundle the page makes from now on. */
function watchFlowBundle(page: Page): Request[] {
  // The caller holds this same array, which keeps growing as requests are made.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isFlowBundle(request.url())) seen.push(request);
  });
  return seen;
}

async function openLabelFlow(page: Page): Promise<void> {
  await page.getByTestId('home-tile-MakeLabel').click();
}

describe('flow stacks fetched when needed', () => {
  appTest(
    'the login screen loads no flow code; the logged-in app fetches it while idle and the label flow opens at once',
    async ({ page }) => {
      const fetched = watchFlowBundle(page);
      await page.addInitScript(() => {
        localStorage.setItem('@Introduction:neverShow', '1');
        localStorage.setItem('@Policy:neverShow', '1');
        localStorage.setItem('isReadPolicy', 'true');
      });
      await openApp(page);
      await page.getByPlaceholder('パスワード').waitFor();
      await page.waitForLoadState('networkidle');
      // Checked once the network is quiet, so a fetch begun late on the login screen would be
      // counted.
      assert.equal(fetched.length, 0);

      await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
      await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
      await page.waitForResponse((response) => isFlowBundle(response.url()));
      await page.waitForLoadState('networkidle');

      await openLabelFlow(page);
      await byText(page, FIRST_LABEL_STEP).waitFor();
      assert.equal(await page.getByTestId('flow-loading').count(), 0);
      assert.equal(fetched.length, 1);
    },
  );

  appTest(
    'a slow fetch shows a blank card, then a spinner with a way out, then the flow',
    async ({ page }) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Each bundle request waits for `held`, so the loading states last until the test calls
      // `release`.
      await page.route(isFlowBundle, async (route: Route) => {
        await held;
        await route.continue();
      });
      await logIn(page);

      await openLabelFlow(page);
      await byTestId(page, 'flow-loading').waitFor();
      // The card is blank at first; the wait on the next line then sees 閉じる arrive with the
      // spinner.
      assert.equal(await page.getByText('閉じる', { exact: true }).count(), 0);
      await byText(page, '閉じる').waitFor();
      release();
      await byText(page, FIRST_LABEL_STEP).waitFor();
      await page.getByTestId('flow-close').click();
      await page.getByTestId('home-greeting').waitFor();
    },
  );

  appTest(
    'a failed fetch shows an error that closes the flow, and the next opening tries again',
    async ({ page, allowConsoleError }) => {
      // The aborted request makes the browser log this error, which is expected here.
      allowConsoleError(/^Failed to load resource: net::ERR_FAILED/);
      // Read at each request, so clearing it later lets the next fetch through on the same route.
      let isOffline = true;
      await page.route(isFlowBundle, (route: Route) =>
        isOffline ? route.abort() : route.continue(),
      );
      await logIn(page);

      await openLabelFlow(page);
      await byText(
        page,
        '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。',
      ).waitFor();
      await page.getByTestId('flow-load-error-close').click();
      await page.getByTestId('home-greeting').waitFor();

      isOffline = false;
      await openLabelFlow(page);
      await byText(page, FIRST_LABEL_STEP).waitFor();
    },
  );
});
