// The guide menu against the stand-in server: the FAQ, the inquiry threads,
// the licence page and withdrawal.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertKeptUserId, byTestId, byText, logIn, shown, writeInquiry } from './appSession';
import { appTest, serverState } from './harness';

/** The back button of the screen on top (the headers of those beneath stay in the page). */
async function goBack(page: Page): Promise<void> {
  // Playwright refuses a click on a locator that matches several elements, so one header must be
  // picked. The one latest in the document is taken as the screen on top.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
}

/**
 * Needs a logged-in page whose visible header has the menu button. It returns only once the guide
 * menu shows, so callers can press an entry straight away.
 */
async function openGuide(page: Page): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-entry-OthersStack').click();
  await byTestId(page, 'others-menu').waitFor();
}

/**
 * The server state arrives as plain JSON and is only cast to this type, so nothing checks the
 * shape at run time.
 */
type StateThread = { contactId: string; list: { message: string; contactType: string }[] };

/**
 * Flattens the threads of all members into one list, dropping the member keys. The server may give
 * an object or an array of pairs: { a: [t1], b: [t2, t3] } and [['a', [t1]], ['b', [t2, t3]]] both
 * become [t1, t2, t3].
 */
async function threadsOnServer(): Promise<StateThread[]> {
  const state = (await serverState()) as {
    contacts?: { byMember?: Record<string, StateThread[]> | [string, StateThread[]][] };
  };
  // A state without contacts counts as no threads, so a caller gets an empty list instead of a
  // type error.
  const byMember = state.contacts?.byMember ?? {};
  const lists = Array.isArray(byMember)
    ? byMember.map(([, list]) => list)
    : Object.values(byMember);
  return lists.flat();
}

describe('the guide menu', () => {
  appTest('reads an FAQ answer', async ({ page }) => {
    await logIn(page);
    await openGuide(page);
    await byTestId(page, 'others-Faq').click();
    await byTestId(page, 'faq-header').waitFor();
    await byText(page, 'あて名ラベルについて').click();
    await byText(page, 'あて名ラベルはどうやって作りますか？').click();
    // Page locators do not look inside frames, so the answer has to be reached through its iframe.
    const answer = page.frameLocator('iframe').last();
    await answer
      .getByText(
        'ホーム画面の「あて名ラベル作成」から、ご依頼主、お届け先、荷物の順に入力してください。',
      )
      .waitFor();
  });

  appTest('writes a new inquiry and a reply and sees both in the thread', async ({ page }) => {
    await logIn(page);
    await openGuide(page);
    await byTestId(page, 'others-Contacts').click();
    // A thread that is already there shows that the list has loaded before the create button is
    // pressed.
    await byTestId(page, 'contact-row-Q0002').waitFor();
    await byTestId(page, 'contacts-create').click();
    await byTestId(page, 'faq-notice').waitFor();
    await byTestId(page, 'contact-guide-create').click();

    await writeInquiry(page, 'アプリの使い方を教えてください');
    await byText(page, '送信しますか？').waitFor();
    await byText(page, 'OK').click();

    // Back on the very list the menu opened, the new thread first.
    const rows = page.locator('[data-testid^="contact-row-"]').filter({ visible: true });
    // The locator is evaluated anew at each use, so the same variable serves again after the
    // reply. textContent is read once and the assertion does not retry, hence this wait.
    await rows.first().waitFor();
    assert.match((await rows.first().textContent()) ?? '', /アプリの使い方を教えてください/);
    await rows.first().click();

    await byTestId(page, 'contact-summary').waitFor();
    await byTestId(page, 'contact-message').fill('よろしくお願いします');
    await byTestId(page, 'contact-send').click();
    await byText(page, 'OK').click();
    const messages = page.getByTestId('contact-response-message').filter({ visible: true });
    // Index 1 is the second message: this waits until both the inquiry and the reply are drawn,
    // because allTextContents takes whatever is there at that moment.
    await messages.nth(1).waitFor();
    // Comparing the whole array also checks the order and that neither message appears twice.
    assert.deepEqual(await messages.allTextContents(), [
      'アプリの使い方を教えてください',
      'よろしくお願いします',
    ]);
    assert.equal(await byTestId(page, 'contact-message').inputValue(), '');

    // Back on the list, the thread shows the reply as its last message.
    await goBack(page);
    await byTestId(page, 'contacts-create').waitFor();
    assert.match((await rows.first().textContent()) ?? '', /よろしくお願いします/);
  });

  appTest('refuses the sixth message in a row', async ({ page }) => {
    await logIn(page);
    await openGuide(page);
    await byTestId(page, 'others-Contacts').click();
    await byTestId(page, 'contact-row-Q0001').click();
    await byTestId(page, 'contact-summary').waitFor();
    await byTestId(page, 'contact-message').fill('まだでしょうか');
    await byTestId(page, 'contact-send').click();
    await byText(page, '6回以上連続でメッセージを送信することができません。').waitFor();
    await byText(page, 'OK').click();
    // Looks at what the server stored, not at the screen: had the refused message been kept, the
    // list would hold six. If the thread were missing, the length would be undefined and the
    // assertion would still fail.
    const thread = (await threadsOnServer()).find((item) => item.contactId === 'Q0001');
    assert.equal(thread?.list.length, 5);
  });

  appTest(
    'shows the licence page packed with the app; its links leave for a new window',
    async ({ page, context }) => {
      await logIn(page);
      await openGuide(page);
      await byTestId(page, 'others-License').click();
      const licence = page.frameLocator('[data-testid="license-page"] iframe');
      await licence.getByRole('heading', { name: 'ライセンス' }).waitFor();
      // The space after the name matters: a heading such as "react-native-web 1.0" does not match.
      // Several headings may match, so the first is taken.
      await licence
        .getByRole('heading', { name: /^react-native / })
        .first()
        .waitFor();
      // Pages of other sites are answered here: nothing leaves the machine.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      // The route is set on the context before this link is pressed, so it also covers the first
      // request of the new window.
      const link = licence.locator('a[href^="http"]').first();
      // Start listening before the click and await afterwards; a listener added after the click
      // could miss the window.
      const popup = context.waitForEvent('page');
      await link.click();
      const opened = await popup;
      assert.notEqual(opened.url(), page.url());
      await opened.close();
      // The frame still shows the licence page.
      await licence.getByRole('heading', { name: 'ライセンス' }).waitFor();
    },
  );

  appTest(
    'withdraws from the guide menu and lands on the login with the kept ID',
    async ({ page }) => {
      // The context starts with empty storage, so the ID checked at the end can only come from
      // this login.
      await logIn(page, { keepUserId: true });

      await openGuide(page);
      await byTestId(page, 'others-Unsubscription').click();
      await byTestId(page, 'unsubscribe-button').click();
      await byText(page, 'OK').click();
      // Both dialogs are closed with a button reading OK. Waiting for the acceptance text keeps
      // the second press from landing on the first dialog.
      await shown(page.getByText(/^退会を受け付けました。/)).waitFor();
      await byText(page, 'OK').click();
      await page.getByTestId('login-button').waitFor();
      await assertKeptUserId(page);
    },
  );
});
