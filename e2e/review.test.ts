/*
 * Checks two form behaviours in the browser: label texts that toggle their check boxes, and an
 * error that unfolds the section hiding its field. Both tests install an init script before the
 * app loads, one to preset stored flags, the other to add a measuring function that later
 * predicates call inside the page.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn, shown, writeSnsParcel } from './appSession';
import { appTest, openApp } from './harness';

/** Whether the element lies inside the window, not scrolled away or folded to nothing. */
async function isInWindow(page: Page, testID: string): Promise<boolean> {
  const box = await byTestId(page, testID).boundingBox();
  const size = page.viewportSize();
  // Only the vertical position counts. In a window 667 high, a box at y 640 with height 40 ends at
  // 680 and fails.
  return !!box && !!size && box.height > 0 && box.y >= 0 && box.y + box.height <= size.height;
}

/**
 * Declares the type only; the function itself is put on `window` by the init script below, so it
 * can be called just inside the page.
 */
declare function optionsHeight(): number;

describe('the login form check boxes', () => {
  appTest('pressing the label text toggles its box', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('@Introduction:neverShow', '1');
      localStorage.setItem('@Policy:neverShow', '1');
    });
    await openApp(page);
    const rows = [
      ['keep-user-id', '次回からのIDの入力を省略'],
      ['keep-user-login', 'ログイン状態を保存'],
    ] as const;
    const checkedOf = (id: string) =>
      page.evaluate(
        (testID) =>
          document.querySelector(`[data-testid="${testID}"]`)?.getAttribute('aria-checked') ?? null,
        id,
      );
    const becomes = (id: string, value: string | null) =>
      page.waitForFunction(
        ([testID, expected]) =>
          (document.querySelector(`[data-testid="${testID}"]`)?.getAttribute('aria-checked') ??
            null) === expected,
        [id, value] as const,
      );
    for (const [id, label] of rows) {
      assert.equal(
        await shown(page.getByRole('checkbox', { name: label })).getAttribute('data-testid'),
        id,
      );
      // The starting state is read, not assumed. Two presses must lead away from it and back, so a
      // box that begins checked passes as well.
      const before = await checkedOf(id);
      await byText(page, label).click();
      await becomes(id, before === 'true' ? 'false' : 'true');
      await byText(page, label).click();
      await becomes(id, before);
    }
  });
});

describe('an error inside the folded options of the parcel step', () => {
  appTest(
    'a memo of "No.1" opens the options on "次へ" and shows its message in the window',
    async ({ page }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      // The function gives -1 when the memo or its section is not in the page, so a missing
      // section is not mistaken for a folded one.
      await page.addInitScript(() => {
        // The height of the options section that holds the memo: 0 while folded.
        (window as unknown as { optionsHeight(): number }).optionsHeight = () =>
          document
            .querySelector('[data-testid="input-memo"]')
            ?.closest('[data-testid="collapsible-content"]')
            ?.getBoundingClientRect().height ?? -1;
      });
      await logIn(page);
      // Everything else is in order: size, name, a kind and the hand-in place.
      await writeSnsParcel(page);
      await byText(page, '郵便局 千代田郵便局（東京都）').waitFor();

      // The memo is typed with the options open, which are then folded again.
      await byTestId(page, 'collapsible-header').click();
      await byTestId(page, 'input-memo').fill('No.1');
      await byTestId(page, 'collapsible-header').click();
      // The fold has to be complete here, or the later height check would not prove that the error
      // opened the section.
      await page.waitForFunction(() => optionsHeight() === 0);

      await byTestId(page, 'product-next').click();
      const message = byText(page, 'メモは利用できない文字を含んでいます。');
      await message.waitFor();
      assert.notEqual(await page.evaluate(() => optionsHeight()), 0);
      // Polls, since unfolding and scrolling may still be under way when the message appears.
      await page.waitForFunction(() => {
        const memo = document.querySelector('[data-testid="input-memo"]');
        const box = memo?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      assert.equal(await isInWindow(page, 'input-memo'), true);
      assert.equal(await byTestId(page, 'product-next').isVisible(), true);
    },
    { timeout: 90_000 },
  );
});
