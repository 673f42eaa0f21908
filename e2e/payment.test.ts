/*
 * Takes a registered direct label through payment in the browser: fare, PIN or card entry, 3-D
 * Secure challenge, completion and 2-D code. The tests follow the screens and compare them with
 * two outside witnesses, the label and card state held by the server and the number of requests
 * the page sent. Faults and card states are set on the server, and counters started on the page,
 * before the step they concern. The refusals are covered too: a cancelled challenge, a failing
 * issuer, a foreign message and a rejected fare.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText } from './appSession';
import { requestJournal } from './causes';
import { appTest, SERVER_URL, serverFault, serverState } from './harness';
import {
  assertPhoneLayout,
  challengeFrame,
  fillCard,
  payWithPin,
  registerDirectLabel,
} from './paymentSession';

/** Puts the demo member's card into a state (the stand-in's switch). */
async function cardSwitch(change: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${SERVER_URL}/__card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  // The reply's text becomes the assertion message, so a refused switch fails with the server's
  // own explanation.
  assert.equal(reply.status, 200, await reply.text());
}

type StoredItem = { labelHeaderId: string; statusLabel: string; qvTrackingNo: string };

/**
 * Relies on the server listing member M0001's labels newest first, and on at least one being
 * there; with an empty list, reading `item` throws.
 */
async function newestLabel(): Promise<StoredItem> {
  const state = (await serverState()) as {
    labels: { byMember: Record<string, { item: StoredItem }[]> };
  };
  const [newest] = state.labels.byMember.M0001;
  return newest.item;
}

/** Counts the app's requests to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  // The listener stays on the page and the returned function reads the running total, so one
  // counter can be checked several times in a test. It must be created before the step it
  // measures.
  let count = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The path has to match in full: 'epsilon/token' counts a POST to /epsilon/token, but neither
    // a GET nor a longer path. The prefix test leaves out the same path on other hosts.
    if (
      request.url().startsWith(SERVER_URL) &&
      pathname === `/${endpoint}` &&
      request.method() === 'POST'
    ) {
      count += 1;
    }
  });
  return () => count;
}

describe('payment', () => {
  appTest(
    'a registered direct label: fare, PIN, 3-D Secure challenge, completion',
    async ({ page }) => {
      // The layout checks measure against the current viewport, so the narrow width is set before
      // the first screen is drawn.
      await page.setViewportSize({ width: 320, height: 640 });
      await registerDirectLabel(page);
      await byText(page, '明細（予定）').waitFor();
      await assertPhoneLayout(page, 'bill');
      await byText(page, '80 サイズ・東京都 → 京都府').waitFor();
      // Handed in at a post office: the rate in the brackets is the discount's yen amount.
      await byText(page, '郵便局受取割引（￥100）').waitFor();
      const payments = countRequests(page, 'RequestLabel3DSRumina');
      await byTestId(page, 'bill-pay').click();
      await assertPhoneLayout(page, 'pay');
      await byTestId(page, 'pay-pin').fill('1234');
      await byTestId(page, 'pay-submit').click();
      const frame = await challengeFrame(page);
      await frame.click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      const paid = await newestLabel();
      assert.equal(paid.statusLabel, '140');
      assert.equal(payments(), 1);

      // The 2-D code flow stands in the payment flow's place.
      await byText(page, '発送用２次元コードを発行します。').waitFor();
      await assertPhoneLayout(page, 'select-qr-code');
      await byTestId(page, 'issue-qr-code').click();
      await byTestId(page, 'qr-code-image').waitFor();
      await assertPhoneLayout(page, 'qr-code');
      // `paid` was read before the code was issued, so the screen must show the tracking number
      // the label already had once paid.
      assert.equal(await byTestId(page, 'tracking-number').textContent(), paid.qvTrackingNo);
      assert.match(
        (await byTestId(page, 'qr-code-limit').textContent()) ?? '',
        /^表示期限：\d\d\/\d\d \d\d:\d\d$/,
      );
    },
    { timeout: 120_000 },
  );

  appTest(
    'a card that cannot be used leads from the fare to card entry; a new card pays the label',
    async ({ page }) => {
      // Done before the login inside `registerDirectLabel`, so the app meets the faulty card from
      // the start of its session.
      await cardSwitch({ hasCardFault: true });
      await registerDirectLabel(page);
      const tokens = countRequests(page, 'epsilon/token');
      await byTestId(page, 'bill-pay').click();
      await page.setViewportSize({ width: 320, height: 640 });
      await byTestId(page, 'card-alert').waitFor();
      await assertPhoneLayout(page, 'input-card');
      // Card entry is measured twice on the same open screen, at 320 and at 430 pixels wide.
      await page.setViewportSize({ width: 430, height: 932 });
      await assertPhoneLayout(page, 'input-card');
      await fillCard(page);
      await byTestId(page, 'card-register').click();
      const frame = await challengeFrame(page);
      // By the time the challenge is up, the new card has been exchanged for a token exactly once.
      assert.equal(tokens(), 1);
      const state = (await serverState()) as {
        card: Record<string, { card: { tailFourNumber: string } | null }>;
      };
      // The stand-in read the card from the encrypted block.
      assert.equal(state.card.M0001.card?.tailFourNumber, '1111');
      await frame.click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      await byText(page, '発送用２次元コードを発行します。').waitFor();
      assert.equal((await newestLabel()).statusLabel, '140');
    },
    { timeout: 120_000 },
  );

  appTest(
    'a message from another origin changes nothing; a double press of the challenge pays once',
    async ({ page }) => {
      await registerDirectLabel(page);
      const payments = countRequests(page, 'RequestLabel3DSRumina');
      const journal = requestJournal(page);
      await payWithPin(page);
      const challenge = await challengeFrame(page);

      // A page of another origin (the same server under another host name) posts a result.
      const foreign = SERVER_URL.replace('127.0.0.1', 'localhost');
      // The wait begins before the iframe is added; begun afterwards, it could miss the
      // navigation. The predicate passes over navigations of other frames, such as the challenge.
      const framed = page.waitForEvent('framenavigated', {
        predicate: (frame) => frame.url().startsWith(foreign),
      });
      await page.evaluate((address) => {
        const frame = document.createElement('iframe');
        frame.src = address;
        frame.id = 'foreign';
        document.body.appendChild(frame);
      }, `${foreign}/pages/terms`);
      const intruder = await framed;
      await intruder.waitForSelector('h1');
      // Handled once the app's listener (first in line) and this later one have had it.
      type Heard = { heard?: Promise<void> };
      // The braces matter: the callback returns nothing, so this call ends at once with the
      // promise kept on `window`. Returning the promise would make `evaluate` wait for a message
      // that is only posted further down.
      await page.evaluate(() => {
        (window as Heard).heard = new Promise<void>((resolve) =>
          window.addEventListener('message', () => resolve(), { once: true }),
        );
      });
      // Shaped as a result with both fields filled, and posted with '*' so that it is delivered
      // whatever the parent's origin.
      await intruder.evaluate(() =>
        window.parent.postMessage(JSON.stringify({ PaRes: 'forged', MD: 'forged' }), '*'),
      );
      await page.evaluate(() => (window as Heard).heard);
      // That nothing happened can only be checked once the requests have come to rest; the screen
      // must then still be the challenge, with no payment sent.
      await journal.untilSettled();
      await byTestId(page, 'secure3ds').waitFor();
      assert.equal(payments(), 0);

      // Both presses run within one script, so the second comes before the page can react to the
      // first. Two separate `frame.click` calls would leave a gap in which the button might
      // already be gone.
      await challenge.evaluate(() => {
        const button = document.querySelector<HTMLButtonElement>('button[value="ok"]');
        button?.click();
        button?.click();
      });
      await byText(page, '支払手続きが完了しました').waitFor();
      await byText(page, '発送用２次元コードを発行します。').waitFor();
      // A second payment would have gone before what follows the first.
      await journal.untilSettled();
      assert.equal(payments(), 1);
    },
    { timeout: 120_000 },
  );

  appTest(
    'a cancelled challenge and an issuer without a challenge frame lead back to Pay, which can pay again',
    async ({ page }) => {
      await registerDirectLabel(page);
      // One counter spans all three attempts: it must read 0 after the cancelled and the failed
      // one, and 1 after the last.
      const payments = countRequests(page, 'RequestLabel3DSRumina');
      await payWithPin(page);
      await (await challengeFrame(page)).click('button[value="cancel"]');
      await byText(page, '本人認証がキャンセルされました。').waitFor();
      await byText(page, 'OK').click();
      await byTestId(page, 'pay').waitFor();

      // Fails the issuer's page for the second attempt alone; with `times: 1` used up, the third
      // attempt gets its challenge.
      await serverFault({ endpoint: '3ds/acs', mode: 'html', status: 503, times: 1 });
      // `payWithPin` does not fit here, as it starts from the fare screen's button and Pay is
      // already open.
      await byTestId(page, 'pay-pin').fill('1234');
      await byTestId(page, 'pay-submit').click();
      await byText(
        page,
        '通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。',
      ).waitFor();
      await byText(page, '戻る').click();
      await byTestId(page, 'pay').waitFor();
      assert.equal(payments(), 0);

      await byTestId(page, 'pay-pin').fill('1234');
      await byTestId(page, 'pay-submit').click();
      await (await challengeFrame(page)).click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      assert.equal(payments(), 1);
    },
    { timeout: 120_000 },
  );

  appTest(
    'a fare the server refuses shows its message and code, then the label detail',
    async ({ page }) => {
      // Set before registration because the fare is requested as soon as the payment flow opens.
      // For the same reason `waitForFare` is false: the wait for the fare's pay button would run
      // into its timeout.
      await serverFault({
        endpoint: 'CalcurateFare',
        status: 400,
        errorCode: 'W300101',
        message: '指定されたあて名ラベルが見つかりません。',
      });
      await registerDirectLabel(page, { waitForFare: false });
      // The dialog joins both parts of the fault, the message followed by its `errorCode` in
      // square brackets.
      await byText(page, '指定されたあて名ラベルが見つかりません。[W300101]').waitFor();
      await byTestId(page, 'loading-indicator').waitFor();
      await byText(page, 'OK').click();
      await byTestId(page, 'label-detail').waitFor();
    },
    { timeout: 120_000 },
  );
});
