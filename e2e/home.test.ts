/*
 * Tests the home screen: its greeting and tiles, the failure notice, the unpaid fare dialog and
 * the way into label creation. Conditions on the server are set before login, through
 * `serverConfig` or `control`, so that the home screen meets them from its first focus. The local
 * `logIn` leaves the label terms unread, so a test either passes through the terms page or sets
 * the storage flag itself.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn as logInToApp } from './appSession';
import { requestJournal } from './causes';
import { appTest, SERVER_URL, serverConfig } from './harness';

// The home tests meet the label terms page themselves.
const logIn = (page: Page) => logInToApp(page, { hasReadLabelTerms: false });

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${SERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves for error statuses too. Without this check a refused setup would surface
  // later as a puzzling failure in the page.
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
}

/** One more focus of the home screen: the task list and back. */
async function refocusHome(page: Page): Promise<void> {
  await page.getByTestId('header-tasks').click();
  await page.getByTestId('header-back').click();
  await page.getByTestId('home-greeting').waitFor();
}

/** The greeting the stand-in server gives for the present hour in Japan. */
function greetingNow(): RegExp {
  // With `h23` midnight is 0 and falls in the first band. The time zone makes the result
  // independent of the machine: 23:30 UTC is 08:30 in Tokyo, so the hour is 8 and the morning
  // greeting is expected.
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', {
      hour: 'numeric',
      hourCycle: 'h23',
      timeZone: 'Asia/Tokyo',
    }).format(new Date()),
  );
  if (hour <= 5) return /^夜ふかしですね。$/;
  if (hour <= 10) return /^おはようございます！$/;
  // The bands are inclusive and tested in order: 0 to 5, 6 to 10, 11 to 17, then 18 to 23. This
  // pattern has no end anchor, so more text may follow the greeting.
  if (hour <= 17) return /^こんにちは！/;
  return /^こんばんは！$/;
}

/**
 * A missing attribute reads as null and so counts as enabled.
 */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

describe('home screen', () => {
  appTest('after login greets for the hour and shows the tiles', async ({ page }) => {
    await logIn(page);

    // The expected greeting is worked out before and after the text is read, and either may match,
    // so an hour that turns in between, such as 17:59 to 18:00, does not fail the test.
    const before = greetingNow();
    const greeting = (await page.getByTestId('home-greeting').textContent()) ?? '';
    assert.ok(before.test(greeting) || greetingNow().test(greeting), `greeting: ${greeting}`);
    for (const label of [
      '荷物を送る',
      '荷物を受取る',
      'あて名ラベル作成',
      'アドレス帳',
      '作成履歴',
      '荷物受取',
      'よりみち',
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    assert.equal(await isDisabled(page, 'home-tile-MakeLabel'), false);
    assert.equal(await isDisabled(page, 'home-tile-MyBases'), true);
    await page.getByText('青葉アプリへデータを移行する').waitFor();
  });

  appTest(
    'a failure notice shows until closed with 次回以降表示しない, then not again',
    async ({ page }) => {
      await serverConfig({
        failureInfo: {
          failureId: 'F100',
          title: '障害のお知らせ',
          message: '一部の機能がご利用いただけません。',
          retryFlag: '0',
        },
      });
      const journal = requestJournal(page);
      await logIn(page);
      // Each focus asks for the notice, the first one too.
      const dialog = page.getByText('障害のお知らせ');
      await dialog.waitFor();

      await page.getByTestId('notification-show-again').click();
      await page.getByText('閉じる', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });

      // Counted after the dialog has closed and before the refocus. If 1 request was sent so far,
      // the wait below is for the 2nd answer, the one the refocus brings.
      const asked = journal.sent('GetFailureInfo');
      await refocusHome(page);
      await journal.untilAnswered('GetFailureInfo', asked + 1);
      // `isVisible()` answers at once, so the page must first have had its chance to show the
      // notice again.
      await journal.untilSettled();
      assert.equal(await dialog.isVisible(), false);
    },
  );

  appTest(
    'an unpaid fare holds label creation back with its dialog after the terms page',
    async ({ page }) => {
      // Both numbers come back in the dialog's text below: 2 parcels and 3200 yen.
      await control('/__card', { unpaidCount: 2, unpaidAmount: 3200 });
      await logIn(page);

      // The first press on a device opens the terms page only.
      await page.getByTestId('home-tile-MakeLabel').click();
      await page.getByText('利用規約').waitFor();
      await page.getByTestId('header-back').click();

      await page.getByTestId('home-tile-MakeLabel').click();
      await page.getByText(/決済に失敗した荷物が2件ございます。合計金額は3200円です。/).waitFor();
      await page.getByText('再決済のお手続き').waitFor();
      await page.getByText('キャンセル', { exact: true }).click();
      await page.getByText(/決済に失敗した荷物が/).waitFor({ state: 'hidden' });
    },
  );

  appTest('the label tile opens label creation', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before `logIn`
    // loads the app. With the flag set, the first press goes straight to label creation.
    await page.addInitScript(() => localStorage.setItem('isReadPolicy', 'true'));
    await logIn(page);

    await page.getByTestId('home-tile-MakeLabel').click();
    // The close button that only the flow stacks of the app have.
    await page.getByTestId('flow-close').click();
    await page.getByTestId('home-greeting').waitFor();
  });
});
