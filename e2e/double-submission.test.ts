// Every button that registers, pays, deletes or sends, pressed twice in quick
// succession, sends its request once: the busy guard holds from the first
// press. The requests are counted as the page sends them to the stand-in
// server, and the server's data shows no second entry.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  byText,
  logIn,
  navigateTo,
  openSettings,
  shown,
  toSnsConfirmation,
  writeInquiry,
} from './appSession';
import { requestJournal } from './causes';
import { appTest, serverState } from './harness';
import { challengeFrame, writeDirectLabel } from './paymentSession';
import { tally } from './tally';

/** Counts the app's requests to each endpoint. */
function countRequests(page: Page): (endpoint: string) => number {
  // The listener stays on the page, so the returned function gives the running total since this
  // call. Tests take it before logging in, and nothing sent earlier is counted.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // The last path segment names the endpoint and the query is dropped: `/x/RegisterLabel?a=1`
    // counts as `RegisterLabel`.
    const endpoint = new URL(request.url()).pathname.split('/').pop() ?? '';
    counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
  });
  // An endpoint that was not requested reads 0, which strict comparison with a number needs.
  return (endpoint) => counts.get(endpoint) ?? 0;
}

/** Two presses as fast as a finger can: one double click, the second before any redraw. */
async function pressTwice(target: Locator): Promise<void> {
  tally('doublePresses');
  // Playwright checks that the target can be pressed once, before the first press. Two `click()`
  // calls would check twice, and the second could wait for the overlay to go.
  await target.dblclick();
}

/**
 * Lets a second request, had one been sent, be answered before counting: the
 * overlay is gone, nothing is under way and the frames after it brought no
 * new request.
 */
async function settle(page: Page): Promise<void> {
  const journal = requestJournal(page);
  // `detached` also holds when the overlay is not in the page, so this returns at once if it has
  // already gone.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await journal.untilSettled();
}

/**
 * Starts from the home screen and returns once the book's heading shows.
 */
async function openConsigneeBook(page: Page): Promise<void> {
  await byTestId(page, 'home-tile-ToAddresses').click();
  await byText(page, 'アドレス帳（お届け先）').waitFor();
}

/**
 * Just the parts of the server's data that these tests read.
 */
type State = {
  labels: { byMember: Record<string, unknown[]> };
  addresses: { byMember: Record<string, { name: string }[]> };
  memberData: { pushFlags: Record<string, Record<string, string>> };
};

/**
 * Asks the server again at each call, so a test can compare its data before and after. The cast
 * checks nothing at run time.
 */
const state = async () => (await serverState()) as unknown as State;

/**
 * Saved entries are found by this name, so the count of 1 below relies on no book holding it
 * beforehand.
 */
const NAME = '二度 押子';

describe('a double press sends one request', () => {
  appTest(
    'registering a label',
    async ({ page }) => {
      const sent = countRequests(page);
      await logIn(page);
      // Taken before the label is written, so the later check is relative: with 3 labels stored, 4
      // must follow, and a doubled registration would give 5.
      const before = (await state()).labels.byMember.M0001.length;
      await toSnsConfirmation(page);

      await pressTwice(byTestId(page, 'register-final'));
      // The next screen marks the end of the first request; only then does waiting for a second
      // one make sense.
      await byTestId(page, 'select-request-media').waitFor();
      await settle(page);
      assert.equal(sent('RegisterLabel'), 1);
      assert.equal((await state()).labels.byMember.M0001.length, before + 1);
    },
    { timeout: 120_000 },
  );

  appTest(
    'saving a new address book entry, then deleting it',
    async ({ page }) => {
      const sent = countRequests(page);
      await logIn(page);
      await openConsigneeBook(page);
      await byText(page, '新規登録').click();
      await byTestId(page, 'address-name').fill(NAME);
      await byTestId(page, 'address-zipcode').fill('6028064');
      // Each choice appears after the one before it, from the town down to the house number, and
      // each click waits for its text.
      await byText(page, '住所自動入力').click();
      await byText(page, '京都市上京区').click();
      await byText(page, '二町目').click();
      await byText(page, '２番地').click();
      await byTestId(page, 'input-address-register').waitFor();

      await pressTwice(byText(page, '登録する'));
      await byText(page, NAME).waitFor();
      await settle(page);
      assert.equal(sent('RegisterAddress'), 1);
      // Joins the books of all members, so the entry is found whichever member it was stored
      // under.
      const saved = () =>
        state().then((s) =>
          Object.values(s.addresses.byMember)
            .flat()
            .filter((e) => e.name === NAME),
        );
      assert.equal((await saved()).length, 1);

      await byText(page, NAME).click();
      await byTestId(page, 'address-menu').click();
      await byTestId(page, 'address-menu-item-削除する').click();
      // The menu item is pressed once; the doubled press goes to the confirmation's OK.
      await pressTwice(byText(page, 'OK'));
      // Another entry's name shows the list again; the deleted name could not serve as a sign of
      // that.
      await byText(page, '山田 花子').waitFor();
      await settle(page);
      assert.equal(sent('DeleteAddress'), 1);
      assert.equal((await saved()).length, 0);
    },
    { timeout: 120_000 },
  );

  appTest('deleting the card', async ({ page }) => {
    const sent = countRequests(page);
    await logIn(page);
    await openSettings(page);
    await byText(page, 'お支払いカード情報の確認・変更').click();
    await byTestId(page, 'card-tail').waitFor();
    await byText(page, 'カード番号を削除する').click();
    await pressTwice(byText(page, 'OK'));
    await byText(page, 'クレジットカードが登録されていません。').waitFor();
    await settle(page);
    assert.equal(sent('DeleteCard'), 1);
  });

  appTest('changing a push flag', async ({ page }) => {
    const sent = countRequests(page);
    await logIn(page);
    await openSettings(page);
    await byText(page, 'プッシュ通知').click();
    // Both conditions must hold: a switch, and a label that is exactly 運賃. Longer labels
    // containing the word do not match.
    const fare = shown(
      page.locator('input[role="switch"]').and(page.getByLabel('運賃', { exact: true })),
    );
    await fare.waitFor();
    // Loading that began with the screen must end first, so the presses meet the switch and not
    // the overlay.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await pressTwice(fare);
    await settle(page);
    assert.equal(sent('SetPushFlag'), 1);
    // The screen shows what the server holds.
    const flags = (await state()).memberData.pushFlags.M0001 ?? {};
    // Compares the switch with the stored flag without assuming a direction: '1' means on, and
    // anything else, including no flags for the member, means off.
    assert.equal(await fare.isChecked(), flags.notification4 === '1');
  });

  appTest('sending an inquiry, then a reply in its thread', async ({ page }) => {
    const sent = countRequests(page);
    await logIn(page);
    await byTestId(page, 'header-menu').click();
    await byTestId(page, 'drawer-entry-OthersStack').click();
    await byTestId(page, 'others-Contacts').click();
    await byTestId(page, 'contacts-create').click();
    await byTestId(page, 'contact-guide-create').click();
    await writeInquiry(page, '二度押しの確認です');
    await pressTwice(byText(page, 'OK'));
    const rows = page.locator('[data-testid^="contact-row-"]').filter({ visible: true });
    await rows.first().waitFor();
    await settle(page);
    assert.equal(sent('RegisterContact'), 1);

    await rows.first().click();
    await byTestId(page, 'contact-summary').waitFor();
    await byTestId(page, 'contact-message').fill('もう一度');
    await byTestId(page, 'contact-send').click();
    await pressTwice(byText(page, 'OK'));
    // `nth` counts from 0, so this waits for the second message, the reply.
    await page.getByTestId('contact-response-message').filter({ visible: true }).nth(1).waitFor();
    await settle(page);
    // The inquiry and its reply share one endpoint and one running count: 1 after the first, 2
    // here. A doubled reply would give 3.
    assert.equal(sent('RegisterContact'), 2);
    assert.equal(
      await page.getByTestId('contact-response-message').filter({ visible: true }).count(),
      2,
    );
  });

  appTest(
    'paying a label with the PIN, issuing its 2-D code',
    async ({ page }) => {
      const sent = countRequests(page);
      await logIn(page);
      await writeDirectLabel(page);

      await pressTwice(byTestId(page, 'bill-pay'));
      await byTestId(page, 'pay-pin').fill('1234');
      await pressTwice(byTestId(page, 'pay-submit'));
      const challenge = await challengeFrame(page);
      // Read while the challenge is still open, before it is answered.
      assert.equal(sent('VerificateCardRumina'), 1);
      // Answered with one click, as the guard under test belongs to the app's own buttons; the
      // payment request that follows must still be single.
      await challenge.click('button[value="ok"]');
      await byText(page, '支払手続きが完了しました').waitFor();
      await settle(page);
      assert.equal(sent('RequestLabel3DSRumina'), 1);

      await byText(page, '発送用２次元コードを発行します。').waitFor();
      await pressTwice(byTestId(page, 'issue-qr-code'));
      await byTestId(page, 'qr-code-image').waitFor();
      await settle(page);
      assert.equal(sent('PrintLabel'), 1);
    },
    { timeout: 120_000 },
  );

  appTest('withdrawing', async ({ page }) => {
    const sent = countRequests(page);
    await logIn(page);
    await navigateTo(page, ['Root', 'Drawer', 'OthersStack', 'Unsubscription']);
    await byText(page, '退会する').click();
    await pressTwice(byText(page, 'OK'));
    // The pattern is anchored at the start only, so further text may follow the sentence.
    await shown(page.getByText(/^退会を受け付けました。/)).waitFor();
    await settle(page);
    assert.equal(sent('RequestUserDelete'), 1);
  });
});
