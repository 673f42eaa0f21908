/*
 * Walks the label history of sent and received labels in a browser. Each test logs in, opens a
 * list from its home tile and moves on by test ids, visible texts and tab titles. Most steps wait
 * for an element of the screen they lead to, so a wait that times out is itself the failure. The
 * explicit assertions cover what waiting cannot show: the date format in a row, elements that must
 * be absent, and what the server still holds.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn } from './appSession';
import { requestJournal } from './causes';
import { appTest, serverState } from './harness';

async function openSentLabels(page: Page): Promise<void> {
  await logIn(page);
  await byTestId(page, 'home-tile-ShippingLabels').click();
  await byTestId(page, 'label-row-L0001').waitFor();
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

/**
 * Turns the wheel over the list until `rowId` shows: after each turn, the
 * page it may have asked for is loaded and drawn before the list is looked at.
 */
async function scrollUntil(page: Page, listId: string, rowId: string): Promise<void> {
  const journal = requestJournal(page);
  const list = byTestId(page, listId);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await list.hover();
  // The row is looked for before each turn, so one already in view costs no scrolling. The cap of
  // 30 turns, 120,000 px in all, ends the search with an error when the row never comes.
  for (let turn = 0; turn < 30; turn += 1) {
    if (await byTestId(page, rowId).isVisible()) return;
    await page.mouse.wheel(0, 4000);
    await journal.untilSettled();
  }
  throw new Error(`${rowId} never showed`);
}

describe('label history', () => {
  appTest(
    'pages the shipped tab to its end, then follows a label to its delivery status',
    async ({ page }) => {
      await openSentLabels(page);
      // Written in the date library's locale, which its code sets when it first loads.
      assert.match(
        (await byTestId(page, 'label-row-L0001').textContent()) ?? '',
        /\d{4}\/\d{2}\/\d{2}/,
      );
      await openTab(page, '発送済');
      await byTestId(page, 'label-row-L0007').waitFor();
      await scrollUntil(page, 'labels-ShippedLabels', 'label-row-H0045');
      // The oldest label came with the last page; back at the top for a label under way.
      await page.mouse.wheel(0, -1_000_000);
      await byTestId(page, 'label-row-L0007').click();
      await byText(page, 'あて名ラベル詳細').waitFor();
      await byText(page, '輸送中').waitFor();
      await byTestId(page, 'label-main-action').click();
      await byText(page, '配送状況詳細').waitFor();
      await byTestId(page, 'tracking-events').waitFor();
      await byText(page, '東京国際郵便局').waitFor();
      await byText(page, '千代田郵便局').waitFor();
    },
  );

  appTest('deletes an unshipped label, which leaves the list', async ({ page }) => {
    await openSentLabels(page);
    await byTestId(page, 'label-row-L0001').click();
    await byTestId(page, 'action-menu').click();
    await byTestId(page, 'action-menu-item-削除').click();
    await byText(page, '\n本当に削除しますか?\n'.trim()).waitFor();
    await byTestId(page, 'alert-dialog-button-2').click();
    // The neighbouring row proves the list is drawn again. `count()` does not wait, so on a screen
    // still changing it could give 0 without the label having left the list.
    await byTestId(page, 'label-row-L0002').waitFor();
    assert.equal(await page.getByTestId('label-row-L0001').count(), 0);
    // Searching the whole state as text finds the label wherever it is held. `JSON.stringify` puts
    // no space after the colon, so the pattern must have none either.
    const state = JSON.stringify(await serverState());
    assert.equal(state.includes('"labelHeaderId":"L0001"'), false);
  });

  appTest('copies a label into a new label flow', async ({ page }) => {
    await openSentLabels(page);
    await byTestId(page, 'label-row-L0002').click();
    await byTestId(page, 'action-menu').click();
    await byTestId(page, 'action-menu-item-コピーして新規作成').click();
    await byTestId(page, 'shipper-save').waitFor();
  });

  appTest('received labels: the tab of finished ones and a parcel to receive', async ({ page }) => {
    await logIn(page);
    await byTestId(page, 'home-tile-ReceivingLabels').click();
    await openTab(page, '受取済');
    await byTestId(page, 'label-row-L1005').waitFor();
    await openTab(page, '未受取');
    await byTestId(page, 'label-row-L1003').click();
    await byText(page, '荷物受取詳細').waitFor();
    await byTestId(page, 'label-main-action').click();
    await byText(page, '受取方法を参照の上、荷物をお受け取りください。').waitFor();
    await byTestId(page, 'tracking-receive-base').waitFor();
    // For the sent label in the first test the same action leads to `tracking-events`. Here the
    // receiving place must stand instead, and it is awaited first so that a count of 0 means
    // something.
    assert.equal(await page.getByTestId('tracking-events').count(), 0);
  });
});
