/*
 * Drives the app through its task list, its notice lists and the data migration, by the presses a
 * member would make. Each test logs in first, then mixes presses with waits on the route name or
 * on visible text, so that later steps act on the screen they belong to. The migration test also
 * reads the server's state, to show that the result was stored and not only displayed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn } from './appSession';
import { appTest, serverState } from './harness';

type TestWindow = { __qvTest?: { currentRoute(): string | undefined } };

/**
 * The predicate runs in the browser and cannot close over `name`, so the name is passed as an
 * argument. The optional chaining lets a page without the hook count as "not there yet" instead of
 * throwing.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (expected) => (window as unknown as TestWindow).__qvTest?.currentRoute() === expected,
    name,
  );
}

/**
 * Yields a locator, which is resolved anew at each use, so the same call serves to await the dot's
 * appearance and its removal.
 */
const noticeDot = (page: Page) => byTestId(page, 'header-notices').getByTestId('badge');

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await byTestId(page, 'header-menu').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

describe('tasks', () => {
  appTest('a task opens the label it is about', async ({ page }) => {
    await logIn(page);
    await byTestId(page, 'header-tasks').click();
    await waitForRoute(page, 'Tasks');
    await byText(page, 'お届け先が受取場所を選択していません。').waitFor();
    await byText(page, '運賃のお支払いが完了していません。').click();
    await waitForRoute(page, 'Label');
  });
});

describe('notices', () => {
  appTest(
    "the header's dot shows new own notices and clears once their list is seen",
    async ({ page }) => {
      await logIn(page);
      // The dot must be seen first; otherwise the final wait for its removal would also pass if it
      // had never appeared.
      await noticeDot(page).waitFor();

      await byTestId(page, 'header-notices').click();
      await waitForRoute(page, 'Notifications');
      // `count()` does not wait, so a loaded notice has to show before a count of 0 means
      // anything.
      await byText(page, 'お荷物の配達が完了しました').waitFor();
      // The own list has no type badges and none of the notices for all.
      assert.equal(await byText(page, 'メンテナンスのお知らせ').count(), 0);
      await byTestId(page, 'header-back').click();
      await waitForRoute(page, 'Top');
      // With no header on screen the dot would be missing anyway, so the header is awaited before
      // the dot's absence is checked.
      await page.getByTestId('header-notices').filter({ visible: true }).first().waitFor();
      await noticeDot(page).waitFor({ state: 'detached' });
    },
  );

  appTest("an end-of-service notice offers the other app's store", async ({ page }) => {
    await logIn(page);
    await openDrawerEntry(page, 'News');
    await waitForRoute(page, 'Notifications');
    await byText(page, '重要なお知らせ').waitFor();
    // Failure notices reach the member elsewhere, never in this list.
    assert.equal(await page.getByText('ログイン障害', { exact: true }).count(), 0);
    await byText(page, 'サービス終了のお知らせ').click();
    await waitForRoute(page, 'Notification');
    await byTestId(page, 'notice-store-badge').waitFor();
    const text = (await byTestId(page, 'notice-text').textContent()) ?? '';
    assert.ok(!text.includes('MOBATOK_EOS'), text);

    // Its button leads from the side menu's notices into the migration.
    await byText(page, '青葉アプリへのデータ移行').click();
    await waitForRoute(page, 'TransferDataIntroduction');
  });
});

describe('data migration', () => {
  appTest('from the introduction through the terms to the started screen', async ({ page }) => {
    await logIn(page);
    await byText(page, '青葉アプリへデータを移行する').click();
    await waitForRoute(page, 'TransferDataIntroduction');
    await byText(page, '1. 画面下部のデータ移行に対しての注意事項に同意し進む').waitFor();
    await byText(page, '注意事項へ').click();
    await waitForRoute(page, 'TransferDataPolicy');

    const agree = byText(page, '注意事項に同意しデータ移行を開始する');
    await byTestId(page, 'migration-terms').evaluate((terms) => {
      terms.scrollTop = terms.scrollHeight;
    });
    // A button without `aria-disabled` counts as enabled, just like one that says "false".
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some(
        (button) =>
          button.textContent === '注意事項に同意しデータ移行を開始する' &&
          button.getAttribute('aria-disabled') !== 'true',
      ),
    );

    // The web build answers as a phone whose member refuses notices.
    await agree.click();
    await byText(
      page,
      '通知の権限が拒否されてるめに、データ移行完了通知が受け取ることができません。設定から権限を許可してください。',
    ).waitFor();
    await byText(page, '設定へ移動').click();
    await agree.click();
    await byText(page, 'OK').click();

    await waitForRoute(page, 'TransferDataCompleted');
    await byText(page, 'データ移行を開始しました。').waitFor();
    await byTestId(page, 'migration-store-badge').waitFor();
    const members = (await serverState()).members as Record<string, { isDataMigrated?: boolean }>;
    assert.ok(Object.values(members).some((member) => member.isDataMigrated));

    await byText(page, 'ホーム画面へ').click();
    await waitForRoute(page, 'Top');
    // The home entry that opened the flow now reads as done.
    await byText(page, '青葉アプリへデータを移行済み').waitFor();
  });
});
