import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText } from './appSession';
import { appTest, SERVER_URL, serverState } from './harness';
import { challengeFrame, registerDirectLabel } from './paymentSession';

type StoredItem = { labelHeaderId: string; statusLabel: string; qvTrackingNo: string };

async function newestLabel(): Promise<StoredItem> {
  const state = (await serverState()) as {
    labels: { byMember: Record<string, { item: StoredItem }[]> };
  };
  const [newest] = state.labels.byMember.M0001;
  return newest.item;
}

/** Counts the app's requests to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(`${SERVER_URL}/${endpoint}?`)) count += 1;
  });
  return () => count;
}

async function payWithPin(page: Page, pin = '1234'): Promise<void> {
  await byTestId(page, 'bill-pay').click();
  await byTestId(page, 'pay-pin').fill(pin);
  await byTestId(page, 'pay-submit').click();
}

describe('payment', () => {
  appTest(
    'a registered direct label: fare, PIN, 3-D Secure challenge, completion',
    async ({ page }) => {
      await registerDirectLabel(page);
      await byText(page, '明細（予定）').waitFor();
      await byText(page, '80 サイズ・東京都 → 京都府').waitFor();
      const payments = countRequests(page, 'RequestLabel3DSRumina');
      await payWithPin(page);
      const frame = await challengeFrame(page);
      await frame.click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      const paid = await newestLabel();
      assert.equal(paid.statusLabel, '140');
      assert.equal(payments(), 1);

      // The 2-D code flow stands in the payment flow's place.
      await byText(page, '発送用２次元コードを発行します。').waitFor();
      await byTestId(page, 'issue-qr-code').click();
      await byTestId(page, 'qr-code-image').waitFor();
      assert.equal(await byTestId(page, 'tracking-number').textContent(), paid.qvTrackingNo);
      assert.match(
        (await byTestId(page, 'qr-code-limit').textContent()) ?? '',
        /^表示期限：\d\d\/\d\d \d\d:\d\d$/,
      );
    },
    { timeout: 120_000 },
  );
});
