/*
 * Drives the payment flow in a browser through moments when the 3-D Secure challenge or the step
 * after it goes off course. Each test registers a direct label, pays with the PIN and waits for
 * the challenge frame, then brings in its own disturbance: a failing server answer, stray messages
 * or time running out. The disturbance comes before the press that ends the challenge, or in place
 * of it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { byTestId, byText } from './appSession';
import { appTest, serverFault } from './harness';
import { requestJournal } from './causes';
import { challengeFrame, payWithPin, registerDirectLabel } from './paymentSession';

const CONNECTION_ERROR = '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。';

describe('payment seams', () => {
  appTest(
    'a payment whose task list then fails to load is complete and goes on to the 2-D code',
    async ({ page }) => {
      await registerDirectLabel(page);
      await payWithPin(page);
      const challenge = await challengeFrame(page);
      // Set only once the challenge is up, so that earlier loads of the list don't use up the
      // single failure; `times: 1` lets the repeated request succeed.
      await serverFault({ endpoint: 'GetTaskList', status: 500, errorCode: 'E500', times: 1 });
      const journal = requestJournal(page);
      await challenge.click('button[value="ok"]');
      await journal.untilSent('GetTaskList');
      await byText(page, '支払手続きが完了しました').waitFor();
      await byText(page, '発送用２次元コードを発行します。').waitFor();
      // The list that failed is asked for again, without the member doing anything.
      await journal.untilSent('GetTaskList', 2);
      // `count()` does not wait, so it is read after the second request has gone out.
      assert.equal(await page.getByTestId('error-modal-button').count(), 0);
    },
    { timeout: 120_000 },
  );

  appTest(
    'messages of the issuer’s page that are not a result leave the result to come',
    async ({ page }) => {
      await registerDirectLabel(page);
      await payWithPin(page);
      const challenge = await challengeFrame(page);
      await challenge.evaluate(() => {
        // The first message is not JSON at all; the second parses but has a different shape.
        window.parent.postMessage('ready', '*');
        window.parent.postMessage(JSON.stringify({ type: 'resize', height: 480 }), '*');
      });
      await challenge.click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      await byText(page, '発送用２次元コードを発行します。').waitFor();
    },
    { timeout: 120_000 },
  );

  appTest(
    'an issuer’s page that gives no result offers the way back to Pay after ten minutes',
    async ({ page }) => {
      // Installed before the flow starts, so that the timers its screens set run on the controlled
      // clock; '10:01' then passes the ten minutes by one second.
      await page.clock.install();
      await registerDirectLabel(page);
      await payWithPin(page);
      await challengeFrame(page);
      await page.clock.fastForward('10:01');
      await byText(page, CONNECTION_ERROR).waitFor();
      await byText(page, '戻る').click();
      await byTestId(page, 'pay').waitFor();
    },
    { timeout: 120_000 },
  );
});
