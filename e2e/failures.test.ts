// What a member meets when the server fails: an error reply, an HTML page in
// place of JSON, or no answer at all, on the login, the home screen and the
// label flow.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  byText,
  logIn,
  shown,
  toSnsConfirmation,
  walkPostcodeCandidates,
} from './appSession';
import {
  appTest,
  clearServerFaults,
  DEMO_LOGIN,
  fillLoginForm,
  openApp,
  serverFault,
  serverState,
  type ServerFault,
} from './harness';
import { requestJournal, type RequestJournal } from './causes';
import { challengeFrame, writeDirectLabel } from './paymentSession';
import { tally } from './tally';

/** Sets a fault on the stand-in server and counts it for the run's summary. */
async function failOnce(fault: ServerFault): Promise<void> {
  // Counted before the fault is set, so the tally covers attempts even if setting one throws.
  tally('faultsTried');
  await serverFault(fault);
}

/**
 * The app's own text, expected where the reply carries no error code, such as an HTML page or
 * silence. `SERVER_MESSAGE` is expected where the fault has an `errorCode`, which then stands in
 * the brackets.
 */
const FALLBACK = '処理時にエラーが発生しました。しばらくたってからお試しください。';
const SERVER_MESSAGE = 'サーバーでエラーが発生しました。しばらくたってからお試しください。';

/** The error dialog's text: the fallback with the code in its brackets, or a message with code. */
const fallback = (code = '') => `\n${FALLBACK}[${code}]`;

/**
 * Serves both to press the dialog away and, by a count of 0, to show that none is open.
 */
const errorButton = (page: Page) => byTestId(page, 'error-modal-button');

/** Waits for the error dialog with `text` and its one button `button`, and presses it. */
async function pressError(page: Page, text: string | RegExp, button = '閉じる'): Promise<void> {
  await shown(page.getByText(text)).waitFor();
  // The label tells where the button leads: 閉じる closes the dialog, ログインへ goes to the login.
  assert.equal(await errorButton(page).textContent(), button);
  await errorButton(page).click();
  // Waiting until the text is gone keeps a later step from meeting the dialog that was just
  // closed.
  await shown(page.getByText(text)).waitFor({ state: 'hidden' });
}

async function asReturningDevice(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts at each load, reloads included. This must
  // therefore be called before `openApp`, or the first load would start without the two entries.
  await page.addInitScript(() => {
    // Init scripts run in child frames too; only the top document writes the entries.
    if (window.top !== window) return;
    localStorage.setItem('@Introduction:neverShow', '1');
    localStorage.setItem('@Policy:neverShow', '1');
  });
}

/**
 * Types the login but does not press the button, so a test can still set a fault or arm a wait in
 * between.
 */
async function fillLogin(page: Page): Promise<void> {
  await fillLoginForm(page);
}

/** Counts the app's requests to `endpoint`. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The leading slash makes the match a whole path segment, and `pathname` leaves out the query.
    if (new URL(request.url()).pathname.endsWith(`/${endpoint}`)) count += 1;
  });
  return () => count;
}

/**
 * No dialog came of the failed `endpoint`: once it was answered (or, held
 * unanswered, once everything else was) and the page has drawn what followed.
 */
async function noErrorDialog(
  page: Page,
  journal: RequestJournal,
  endpoint: string,
  { times = 1, isHeld = false } = {},
): Promise<void> {
  // An unanswered request would keep this waiting, so a held endpoint skips it and is passed to
  // `untilSettled` as an exception instead.
  if (!isHeld) await journal.untilAnswered(endpoint, times);
  await journal.untilSettled(isHeld ? [endpoint] : []);
  // Meaningful only after the waits above: read earlier, the count could be 0 just because the
  // dialog had not been drawn yet.
  assert.equal(await errorButton(page).count(), 0, 'an error dialog showed');
}

describe('start-up and login against a failing server', () => {
  // `after` differs by case because the two start-up checks are proved to have run again in
  // different ways.
  type LoginCase = {
    name: string;
    fault: ServerFault;
    text: string;
    /** What the member does after closing the dialog. */
    after: (page: Page, journal: RequestJournal) => Promise<void>;
  };
  const cases: LoginCase[] = [
    {
      name: 'GetMaintenance answers an HTML page: the dialog carries its step code and checks again',
      fault: { endpoint: 'GetMaintenance', mode: 'html', times: 1 },
      text: fallback('MBTKB000000'),
      // The fault is spent after one reply, so the check made on closing the dialog gets through
      // and an ordinary login must work.
      after: async (page) => {
        await fillLogin(page);
        await page.getByTestId('login-button').click();
        await page.getByTestId('home-greeting').waitFor();
      },
    },
    {
      name: 'GetLoginFailureInfo fails with a code: message with code, then the check again',
      fault: { endpoint: 'GetLoginFailureInfo', status: 500, errorCode: 'E500', times: 1 },
      text: `${SERVER_MESSAGE}[E500]`,
      after: async (page, journal) => {
        await page.getByTestId('login-button').waitFor();
        // Two answers are awaited: the failed one, and the one to the check that closing the
        // dialog starts. With `times` at 1 the wait could end on the failed answer alone.
        await noErrorDialog(page, journal, 'GetLoginFailureInfo', { times: 2 });
      },
    },
  ];

  for (const { name, fault, text, after } of cases) {
    appTest(name, async ({ page }) => {
      // Everything up to `openApp` has to be in place beforehand, because both endpoints are asked
      // at start-up: the stored entries, the fault, and the journal that must see the first
      // request.
      await asReturningDevice(page);
      await failOnce(fault);
      const journal = requestJournal(page);
      await openApp(page);
      await pressError(page, text);
      await after(page, journal);
    });
  }
});

describe('the login press against a failing server', () => {
  const cases: { name: string; fault: ServerFault; text: string | RegExp }[] = [
    {
      name: 'an HTML page',
      fault: { endpoint: 'LoginAuth', mode: 'html' },
      // The login's step code in the brackets.
      text: new RegExp(`^\\n?${FALLBACK}\\[MBTK\\w{7}\\]$`),
    },
    {
      name: 'a 500 with a code',
      fault: { endpoint: 'LoginAuth', status: 500, errorCode: 'E500' },
      text: `${SERVER_MESSAGE}[E500]`,
    },
  ];
  // These faults have no `times`, so they stay in force until cleared, and a repeated request
  // would fail as well.
  for (const { name, fault, text } of cases) {
    appTest(
      `${name}: the dialog, the typed input kept, a second press logs in`,
      async ({ page }) => {
        await asReturningDevice(page);
        const logins = countRequests(page, 'LoginAuth');
        await openApp(page);
        await failOnce(fault);
        await fillLogin(page);
        await page.getByTestId('login-button').click();
        await pressError(page, text);
        // One press, one request: the app must not retry by itself.
        assert.equal(logins(), 1);
        assert.equal(await page.getByPlaceholder('パスワード').inputValue(), DEMO_LOGIN.password);
        assert.equal(
          await page.getByPlaceholder('青葉ID(メールアドレス)').inputValue(),
          DEMO_LOGIN.mailAddress,
        );

        // Without this the second press would meet the same fault.
        await clearServerFaults();
        await page.getByTestId('login-button').click();
        await page.getByTestId('home-greeting').waitFor();
      },
    );
  }

  appTest('no answer: after the app gives up the form is free again', async ({ page }) => {
    // Has to come before the app loads, so that the app's timers are made on the controlled clock.
    // Until it is moved, that clock runs at the normal pace.
    await page.clock.install();
    await asReturningDevice(page);
    const logins = countRequests(page, 'LoginAuth');
    await openApp(page);
    await failOnce({ endpoint: 'LoginAuth', mode: 'hang' });
    await fillLogin(page);
    // Armed before the press, so that a request going out at once is not missed. The pattern
    // accepts the endpoint at the end of the address or before a query.
    const sent = page.waitForRequest(/\/LoginAuth(\?|$)/);
    await page.getByTestId('login-button').click();
    await byTestId(page, 'loading-overlay').waitFor();
    await sent;
    // A second press meets the overlay, not the server.
    await page
      .getByTestId('login-button')
      .click({ force: true })
      .catch(() => undefined);
    // Jumps 61 seconds ahead and fires the timers that have come due, so the app's time limit
    // passes without the test waiting a minute.
    await page.clock.fastForward(61_000);
    await pressError(page, /処理時にエラーが発生しました。\s*しばらくたってからお試しください。/);
    // The forced press above must not have added a second request.
    assert.equal(logins(), 1);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    assert.equal(await page.getByPlaceholder('パスワード').inputValue(), DEMO_LOGIN.password);
  });

  appTest('a store that fails while logging in: Root all the same, no dialog', async ({ page }) => {
    // Set before the login, since the address list is among the stores loaded while logging in.
    await failOnce({ endpoint: 'GetAddressList', mode: 'html' });
    const journal = requestJournal(page);
    await logIn(page);
    await noErrorDialog(page, journal, 'GetAddressList');
  });

  // Both faults hit `CheckToken`, which a reload asks with the kept login. The refusal offers
  // ログインへ; the unreadable reply offers only 閉じる.
  const keptLoginCases: {
    name: string;
    fault: ServerFault;
    text: string | RegExp;
    button: string;
  }[] = [
    {
      name: 'refuses with an authentication error: ログインへ',
      fault: { endpoint: 'CheckToken', status: 403, errorCode: 'W100102', times: 1 },
      text: `${SERVER_MESSAGE}[W100102]`,
      button: 'ログインへ',
    },
    {
      name: 'answers an HTML page: the code of the automatic login',
      fault: { endpoint: 'CheckToken', mode: 'html', times: 1 },
      text: new RegExp(`^\\n?${FALLBACK}\\[MBTKD\\d{5}1\\]$`),
      button: '閉じる',
    },
  ];
  for (const { name, fault, text, button } of keptLoginCases) {
    appTest(`a kept login the server ${name}, then the filled form`, async ({ page }) => {
      await asReturningDevice(page);
      await openApp(page);
      await fillLogin(page);
      // Without this box ticked, the reload would have no kept login to check.
      await page.getByTestId('keep-user-login').click();
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();

      // Set after the first login has finished, so the single fault is left for the reload.
      await failOnce(fault);
      await page.reload();
      await pressError(page, text, button);
      // Already on the login: its form shows, the ID filled in.
      await page.getByTestId('login-button').waitFor();
      assert.equal(
        await page.getByPlaceholder('青葉ID(メールアドレス)').inputValue(),
        DEMO_LOGIN.mailAddress,
      );
      // Nothing is typed here, so reaching the home screen shows that the password was filled in
      // as well as the ID.
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
    });
  }
});

describe('each store of the login failing once', () => {
  // The nine stores the login loads together: whatever they answer, Root is entered plainly.
  const STORES = [
    'GetInitInfo',
    'GetDiscountInfo',
    'GetCardStatus',
    'GetAddressList',
    'GetLabelList',
    'GetMyStoreList',
    'GetMoguTanMsg',
    'GetNotificationList',
    'GetTaskList',
  ];
  // The endpoint is left out because the loop supplies it: 9 stores in 3 modes make 27 tests.
  const MODES: { name: string; fault: Omit<ServerFault, 'endpoint'> }[] = [
    { name: 'a 500 with a code', fault: { status: 500, errorCode: 'E500' } },
    { name: 'an HTML page', fault: { mode: 'html' } },
    { name: 'no answer', fault: { mode: 'hang' } },
  ];
  for (const endpoint of STORES) {
    for (const { name, fault } of MODES) {
      appTest(
        `${endpoint}, ${name}: Root without a dialog, and a label can be begun`,
        async ({ page }) => {
          const isHang = fault.mode === 'hang';
          // Only the unanswered mode needs the clock moved; the others end as soon as the reply
          // arrives.
          if (isHang) await page.clock.install();
          await asReturningDevice(page);
          // Like the entries above, this takes effect at the next load, so it precedes `openApp`.
          await page.addInitScript(() => localStorage.setItem('isReadPolicy', 'true'));
          await openApp(page);
          // `times: 1` spoils only the first request, so the same endpoint answers properly when
          // it is asked again, as the label tile does with the card check.
          await failOnce({ endpoint, ...fault, times: 1 });
          const journal = requestJournal(page);
          await fillLogin(page);
          await page.getByTestId('login-button').click();
          if (isHang) {
            // The overlay shows that the login is still waiting on its stores.
            await byTestId(page, 'loading-overlay').waitFor();
            // The limit's timer starts with the request: moving the clock before it would pass it by.
            await journal.untilSent(endpoint);
            await page.clock.fastForward(61_000);
          }
          await page.getByTestId('home-greeting').waitFor();
          // For the unanswered mode the journal settles on the other requests alone, as this one
          // gets no reply.
          await noErrorDialog(page, journal, endpoint, { isHeld: isHang });
          // Going one step into the label flow shows that the home screen is usable and not merely
          // drawn.
          await byTestId(page, 'home-tile-MakeLabel').click();
          // The browser holds the tile's card check again until it gives up on the unanswered one.
          await byTestId(page, 'label-type-normal').waitFor({ timeout: isHang ? 40_000 : 15_000 });
        },
        { timeout: 90_000 },
      );
    }
  }
});

describe('the home screen against a failing server', () => {
  appTest('its failure check answering an HTML page shows the fallback text', async ({ page }) => {
    await failOnce({ endpoint: 'GetFailureInfo', mode: 'html', times: 1 });
    await logIn(page);
    // Called without a code, `fallback` gives empty brackets: this failure carries no step code,
    // unlike the one at start-up.
    await pressError(page, fallback());
    // With the dialog closed, the member can still begin a label.
    await byTestId(page, 'home-tile-MakeLabel').click();
    await byTestId(page, 'label-type-normal').waitFor();
  });

  appTest('an authentication error on a focus check returns to the login', async ({ page }) => {
    // No `times` here, so any further focus check is refused too, and the way to the login must
    // work regardless.
    await failOnce({ endpoint: 'GetFailureInfo', status: 403, errorCode: 'W100102' });
    await logIn(page);
    await pressError(page, `${SERVER_MESSAGE}[W100102]`, 'ログインへ');
    await page.getByTestId('login-button').waitFor();
  });
});

/** From the home screen to the consignee step of a direct label. */
async function toConsignee(page: Page): Promise<void> {
  // Includes the login, so a fault meant for a later step is set after this returns, and a
  // controlled clock is installed before it is called.
  await logIn(page);
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, 'label-type-normal').click();
  // The shipper step is passed as it stands; the consignee's fields are left for the caller to
  // fill.
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'consignee-next').waitFor();
}

describe('the label flow against a failing server', () => {
  const lookupCases: { name: string; fault: ServerFault; text: string }[] = [
    {
      name: 'an HTML page',
      fault: { endpoint: 'GetPostalAddress', mode: 'html' },
      text: fallback(),
    },
    {
      name: 'a 400 with a code',
      fault: { endpoint: 'GetPostalAddress', status: 400, errorCode: 'E400' },
      text: `${SERVER_MESSAGE}[E400]`,
    },
  ];
  for (const { name, fault, text } of lookupCases) {
    appTest(`postcode lookup, ${name}: the dialog, the typed fields kept`, async ({ page }) => {
      await toConsignee(page);
      await byTestId(page, 'address-name').fill('山田 花子');
      await byTestId(page, 'address-zipcode').fill('6028064');
      // Set after typing and just before the lookup, so the dialog is known to come from this
      // press.
      await failOnce(fault);
      await byText(page, '住所自動入力').click();
      await pressError(page, text);
      // A failed lookup must clear neither the name nor the postcode.
      assert.equal(await byTestId(page, 'address-name').inputValue(), '山田 花子');
      assert.equal(await byTestId(page, 'address-zipcode').inputValue(), '6028064');
      await clearServerFaults();
      // The candidates are walked from the postcode already typed, which shows that the failure
      // left the form fit for another try.
      await walkPostcodeCandidates(page);
    });
  }

  appTest(
    'the delivery period failing leaves no overlay and the dates pickable',
    async ({ page }) => {
      await toConsignee(page);
      await byTestId(page, 'address-name').fill('山田 花子');
      await byTestId(page, 'address-zipcode').fill('6028064');
      await walkPostcodeCandidates(page);
      // Leaving the consignee step is what asks for the delivery period, so both the fault and the
      // journal come before that press.
      await failOnce({ endpoint: 'GetDeliveryDate', mode: 'html' });
      const journal = requestJournal(page);
      await byTestId(page, 'consignee-next').click();
      await byTestId(page, 'product-next').waitFor();
      // This failure is silent: the product step opens and no dialog may follow, even after the
      // HTML reply has been dealt with.
      await noErrorDialog(page, journal, 'GetDeliveryDate');
      await byTestId(page, 'select-scheduledDate').click();
      // Matched by the start of the row's id, so the test does not depend on one particular day
      // being offered.
      await shown(page.locator('[data-testid^="select-row-2"]')).waitFor();
    },
  );
});

/** An SNS label up to its confirmation. */
async function toConfirmation(page: Page): Promise<void> {
  await logIn(page);
  await toSnsConfirmation(page);
}

async function storedLabelCount(): Promise<number> {
  const state = (await serverState()) as { labels: { byMember: Record<string, unknown[]> } };
  // Counts what the server holds for the demo member, not what the screen lists, so a duplicate is
  // noticed even if the app does not show it.
  return state.labels.byMember.M0001.length;
}

describe('label registration against a failing server', () => {
  // The first two cases fail the registration itself. In the third the registration has gone
  // through and only the list loaded after it fails, so the second press must not store another
  // label.
  const cases: { name: string; fault: ServerFault; text: string }[] = [
    {
      name: 'RegisterLabel answers a 500 with a code',
      fault: { endpoint: 'RegisterLabel', status: 500, errorCode: 'E500', times: 1 },
      text: `${SERVER_MESSAGE}[E500]`,
    },
    {
      name: 'RegisterLabel answers an HTML page',
      fault: { endpoint: 'RegisterLabel', mode: 'html', times: 1 },
      text: fallback(),
    },
    {
      name: 'the label list after the registration fails',
      fault: { endpoint: 'GetLabelList', mode: 'html', times: 1 },
      text: fallback(),
    },
  ];
  for (const { name, fault, text } of cases) {
    appTest(
      `${name}: the dialog, the confirmation stays, a second press registers one label`,
      async ({ page }) => {
        await toConfirmation(page);
        const before = await storedLabelCount();
        // Must come after `toConfirmation`: the login also loads `GetLabelList`, and would use up
        // the single fault of the third case.
        await failOnce(fault);
        await byTestId(page, 'register-final').click();
        await pressError(page, text);
        // The flow must not have moved on or lost its input: the confirmation is still open with
        // the consignee's name.
        await byTestId(page, 'confirm-label').waitFor();
        await byText(page, '佐藤 三郎').waitFor();

        await byTestId(page, 'register-final').click();
        await byTestId(page, 'select-request-media').waitFor();
        // Counts both presses together. Starting from 3 labels, the result must be 4 in each case,
        // whether the first press or the second stored it.
        assert.equal(await storedLabelCount(), before + 1);
      },
      { timeout: 120_000 },
    );
  }

  appTest(
    'RegisterLabel without an answer: one request, the overlay leaves after the time limit',
    async ({ page }) => {
      // Comes before `toConfirmation`, which opens the app and with it creates the timers to be
      // moved.
      await page.clock.install();
      const registrations = countRequests(page, 'RegisterLabel');
      await toConfirmation(page);
      await failOnce({ endpoint: 'RegisterLabel', mode: 'hang' });
      const sent = page.waitForRequest(/\/RegisterLabel(\?|$)/);
      await byTestId(page, 'register-final').click();
      await byTestId(page, 'loading-overlay').waitFor();
      // The clock may be moved only after the request is out, because its time limit starts there.
      await sent;
      // `force` skips the check that something covers the button. Whether the press lands or times
      // out does not matter, so the error is dropped; the request count below decides.
      await byTestId(page, 'register-final')
        .click({ force: true, timeout: 1000 })
        .catch(() => undefined);
      await page.clock.fastForward(61_000);
      await pressError(page, /処理時にエラーが発生しました。\s*しばらくたってからお試しください。/);
      assert.equal(registrations(), 1);
      await byTestId(page, 'confirm-label').waitFor();
      // The overlay must go along with the dialog, or the confirmation would stay blocked.
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    },
    { timeout: 120_000 },
  );
});

describe('more server calls of the built roads', () => {
  appTest(
    'maintenance reported at the login press: ログインへ, the form kept',
    async ({ page }) => {
      await asReturningDevice(page);
      await openApp(page);
      // A status of 400 with this code must also offer ログインへ, as the 403 refusals do elsewhere.
      await failOnce({ endpoint: 'LoginAuth', status: 400, errorCode: 'W100105', times: 1 });
      await fillLogin(page);
      await page.getByTestId('login-button').click();
      await pressError(page, `${SERVER_MESSAGE}[W100105]`, 'ログインへ');
      // Pressed without typing again, so the home screen is reached only if the form kept both
      // values.
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
    },
  );

  appTest(
    'the card check of the label tile failing: the dialog, then the tile again',
    async ({ page }) => {
      await logIn(page);
      // Set after the login, which asks for the card status too and would otherwise use up the
      // single fault.
      await failOnce({ endpoint: 'GetCardStatus', mode: 'html', times: 1 });
      await byTestId(page, 'home-tile-MakeLabel').click();
      await pressError(page, fallback());
      // The fault is spent, so the second press repeats the check and opens the label types.
      await byTestId(page, 'home-tile-MakeLabel').click();
      await byTestId(page, 'label-type-normal').waitFor();
    },
  );

  appTest(
    'saving the consignee to the address book failing keeps the typed address',
    async ({ page }) => {
      await toConsignee(page);
      // A name the demo book does not hold: no duplicate question.
      await byTestId(page, 'address-name').fill('鈴木 一郎');
      await byTestId(page, 'address-zipcode').fill('6028064');
      await walkPostcodeCandidates(page);
      // Fails only the saving to the book; going on with the label does not depend on it.
      await failOnce({ endpoint: 'RegisterAddress', mode: 'html', times: 1 });
      await byTestId(page, 'consignee-save').click();
      await pressError(page, fallback());
      assert.equal(await byTestId(page, 'address-name').inputValue(), '鈴木 一郎');
      // The typed address must still carry the flow forward, although it was not saved.
      await byTestId(page, 'consignee-next').click();
      await byTestId(page, 'product-next').waitFor();
    },
  );

  appTest(
    'the request text failing: the dialog, the request screen stays, the next press mails',
    async ({ page }) => {
      await toConfirmation(page);
      await byTestId(page, 'register-final').click();
      await byTestId(page, 'select-request-media').waitFor();
      // Swaps `window.open` for a recorder, so no window opens and the test can read the
      // addresses. It is done after the last page load, since a new load would bring back the
      // browser's own function.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { qvOpened: string[] }).qvOpened = opened;
        window.open = (url?: string | URL) => {
          // `String` turns a `URL` object into its text, so the list holds plain strings.
          opened.push(String(url));
          return null;
        };
      });
      await failOnce({ endpoint: 'RequestConsigneeMessage', mode: 'html', times: 1 });
      await byTestId(page, 'channel-mail').click();
      await pressError(page, fallback());
      await byTestId(page, 'channel-mail').click();
      await page.waitForFunction(
        () => (window as unknown as { qvOpened: string[] }).qvOpened.length === 1,
      );
    },
    { timeout: 120_000 },
  );
});

describe('an authentication error inside the label flow', () => {
  appTest(
    'RegisterLabel refused: ログインへ leaves the flow for the login, which logs in afresh',
    async ({ page }) => {
      await toConfirmation(page);
      // Stays in force until it is cleared below, so the label cannot be registered in between.
      await failOnce({ endpoint: 'RegisterLabel', status: 403, errorCode: 'W100102' });
      await byTestId(page, 'register-final').click();
      await pressError(page, `${SERVER_MESSAGE}[W100102]`, 'ログインへ');
      await page.getByTestId('login-button').waitFor();
      // Read once the login shows. Leaving the flow normally may ask whether to discard the label;
      // after a refusal that question must not come up.
      assert.equal(await byText(page, '注意').count(), 0, 'the discard question showed');

      await clearServerFaults();
      // The form is filled again here, as this is a new login and not a repeat of a failed press.
      await fillLogin(page);
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-greeting').waitFor();
    },
    { timeout: 120_000 },
  );

  appTest('the postcode lookup refused: ログインへ leads to the login', async ({ page }) => {
    // Only the postcode is typed, which is all the lookup needs.
    await toConsignee(page);
    await byTestId(page, 'address-zipcode').fill('6028064');
    await failOnce({ endpoint: 'GetPostalAddress', status: 403, errorCode: 'W100102' });
    await byText(page, '住所自動入力').click();
    await pressError(page, `${SERVER_MESSAGE}[W100102]`, 'ログインへ');
    await page.getByTestId('login-button').waitFor();
  });
});

describe('a server that does not answer, past the time limit', () => {
  // Leaves out the bracketed code, so one pattern serves requests with different step codes, and
  // allows a line break between the two sentences.
  const GAVE_UP = /処理時にエラーが発生しました。\s*しばらくたってからお試しください。/;

  appTest('GetMaintenance: the dialog after the limit, then the check again', async ({ page }) => {
    await page.clock.install();
    await asReturningDevice(page);
    // `GetMaintenance` is asked as the app opens, so both the fault and the wait for the request
    // are set up before `openApp`.
    await failOnce({ endpoint: 'GetMaintenance', mode: 'hang', times: 1 });
    const sent = page.waitForRequest(/\/GetMaintenance(\?|$)/);
    await openApp(page);
    await byTestId(page, 'loading-overlay').waitFor();
    // The limit's timer starts with the request: moving the clock before it would pass it by.
    await sent;
    await page.clock.fastForward(61_000);
    await pressError(page, GAVE_UP);
    // The browser holds the check again until it gives up on the first, unanswered one.
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 40_000 });
    await fillLogin(page);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-greeting').waitFor();
  });

  appTest('a store of the login: Root after the limit, without a dialog', async ({ page }) => {
    await page.clock.install();
    await asReturningDevice(page);
    // The single fault is set before the app opens but is meant for the login press, where this
    // store is loaded.
    await failOnce({ endpoint: 'GetInitInfo', mode: 'hang', times: 1 });
    await openApp(page);
    await fillLogin(page);
    const sent = page.waitForRequest(/\/GetInitInfo(\?|$)/);
    await page.getByTestId('login-button').click();
    await byTestId(page, 'loading-overlay').waitFor();
    await sent;
    await page.clock.fastForward(61_000);
    // No dialog is pressed on the way, so the home screen has to come up by itself once the limit
    // has passed.
    await page.getByTestId('home-greeting').waitFor();
  });

  appTest('the postcode lookup: the dialog after the limit, the fields kept', async ({ page }) => {
    // Installed before `toConsignee`, because that opens the app.
    await page.clock.install();
    await toConsignee(page);
    await byTestId(page, 'address-zipcode').fill('6028064');
    await failOnce({ endpoint: 'GetPostalAddress', mode: 'hang', times: 1 });
    const sent = page.waitForRequest(/\/GetPostalAddress(\?|$)/);
    await byText(page, '住所自動入力').click();
    await byTestId(page, 'loading-overlay').waitFor();
    await sent;
    await page.clock.fastForward(61_000);
    await pressError(page, GAVE_UP);
    // Checked before the field is read: the form must be free again, with the postcode still in
    // it.
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    assert.equal(await byTestId(page, 'address-zipcode').inputValue(), '6028064');
  });
});

describe('the payment road against a failing server', () => {
  // The loop adds the endpoint and `times`, so each mode describes only the kind of failure.
  type PayFault = Omit<ServerFault, 'endpoint' | 'times'>;
  const MODES: { name: string; fault: PayFault }[] = [
    { name: 'a 500 with a code', fault: { status: 500, errorCode: 'E500' } },
    { name: 'an HTML page', fault: { mode: 'html' } },
    { name: 'no answer', fault: { mode: 'hang' } },
  ];

  /** Any dialog the failure brings: the error dialog, or an alert with its one button. */
  async function closeFailureDialog(page: Page): Promise<void> {
    // The steps report failure in different kinds of dialog, so whichever of the three appears is
    // taken. This checks that the member is told something, not the wording.
    const dialog = shown(
      page
        .getByTestId('error-modal-button')
        .or(page.getByTestId('alert-dialog-button-1'))
        .or(page.getByTestId('native-alert').getByRole('button')),
    );
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.click();
  }

  // Does not wait for the outcome, which may be the challenge or the fault under test.
  async function payWithPin(page: Page): Promise<void> {
    await byTestId(page, 'pay-pin').fill('1234');
    await byTestId(page, 'pay-submit').click();
  }

  async function completeChallenge(page: Page): Promise<void> {
    // The button is in the challenge's own frame, so that frame is awaited first and pressed
    // within.
    await (await challengeFrame(page)).click('button[value="ok"]');
    await byText(page, '発送用２次元コードを発行します。').waitFor();
  }

  async function openPayment(page: Page): Promise<void> {
    await byTestId(page, 'bill-pay').click();
  }

  /** Back on the payment screen after a failed payment: pays again, through the challenge. */
  async function payAgain(page: Page): Promise<void> {
    // The payment screen must be back before the PIN is typed, and the PIN is entered anew for the
    // second attempt.
    await byTestId(page, 'pay').waitFor();
    await payWithPin(page);
    await completeChallenge(page);
  }

  // The fault is set between `before` and `press`, so `before` runs against a healthy server and
  // `press` is the action that meets the failure.
  type Step = {
    endpoint: string;
    /** From a registered label on its fare screen up to the press that meets the fault. */
    before(page: Page): Promise<void>;
    press(page: Page): Promise<void>;
    /** After the dialog: the member goes on to the end of the road. */
    goOn(page: Page): Promise<void>;
  };
  const STEPS: Step[] = [
    {
      endpoint: 'CalcurateFare',
      // The fare is asked while the label is being written, so there is no separate press. The
      // loop treats this endpoint in a branch of its own and calls neither function.
      before: async () => undefined,
      press: async () => undefined,
      // A failed fare must still lead to the label's detail; this road does not go on to pay.
      goOn: async (page) => {
        await byTestId(page, 'label-detail').waitFor();
      },
    },
    {
      endpoint: 'VerificateCardRumina',
      before: openPayment,
      press: payWithPin,
      goOn: payAgain,
    },
    {
      endpoint: '3ds/acs',
      before: openPayment,
      press: payWithPin,
      goOn: payAgain,
    },
    {
      endpoint: 'RequestLabel3DSRumina',
      // Stops at the open challenge, because the payment request goes out only once it is
      // answered.
      before: async (page) => {
        await openPayment(page);
        await payWithPin(page);
        await challengeFrame(page);
      },
      press: async (page) => {
        await (await challengeFrame(page)).click('button[value="ok"]');
      },
      goOn: payAgain,
    },
    {
      endpoint: 'PrintLabel',
      // The label is already paid here, so the failure concerns the code alone and going on must
      // not pay again.
      before: async (page) => {
        await openPayment(page);
        await payWithPin(page);
        await completeChallenge(page);
      },
      press: async (page) => {
        await byTestId(page, 'issue-qr-code').click();
      },
      // The code screen again, or the label detail, which offers it.
      goOn: async (page) => {
        const issue = byTestId(page, 'issue-qr-code');
        const detail = byText(page, '2次元コード表示');
        // Waits for either screen, as `isVisible` below answers at once without waiting. `first`
        // avoids an error should both match.
        await issue.or(detail).first().waitFor();
        if (await detail.isVisible()) await detail.click();
        await issue.click();
        // The browser holds the same address again until it gives up on an unanswered one.
        await byTestId(page, 'qr-code-image').waitFor({ timeout: 40_000 });
      },
    },
  ];

  // Five steps in three modes make 15 tests, all run through the same sequence.
  for (const step of STEPS) {
    for (const { name, fault } of MODES) {
      appTest(
        `${step.endpoint}, ${name}: a dialog, the member goes on, one label paid once`,
        async ({ page }) => {
          const isHang = fault.mode === 'hang';
          if (isHang) await page.clock.install();
          // Starts with the test, so the final check covers the payment requests of the failed
          // attempt and of the second one.
          const payments = countRequests(page, 'RequestLabel3DSRumina');
          const journal = requestJournal(page);
          await logIn(page);
          // Read after the login and before the label is written, so the one label of this test is
          // the only expected difference.
          const before = await storedLabelCount();
          // The request that meets the fault: the next one to its endpoint.
          const nextRequest = () =>
            journal.untilSent(step.endpoint, journal.sent(step.endpoint) + 1);
          // Despite its name this is a promise, not a flag: it resolves when the request that
          // meets the fault has gone out.
          let isFaultedSent: Promise<void>;
          if (step.endpoint === 'CalcurateFare') {
            // Armed before the label is written, since the fare request goes out during that: with
            // 0 sent so far, it waits for the first.
            isFaultedSent = nextRequest();
            await failOnce({ endpoint: step.endpoint, ...fault, times: 1 });
            // The fare will not show under this fault, so waiting for it would time out.
            await writeDirectLabel(page, { waitForFare: false });
          } else {
            await writeDirectLabel(page);
            await step.before(page);
            // The count is read after `before`, so requests already made on the way are not taken
            // for the faulted one.
            isFaultedSent = nextRequest();
            await failOnce({ endpoint: step.endpoint, ...fault, times: 1 });
            await step.press(page);
          }
          if (isHang) {
            // The time limit starts as the request goes out.
            await isFaultedSent;
            await page.clock.fastForward(61_000);
          }
          await closeFailureDialog(page);
          await step.goOn(page);
          // Paying again must reuse the registered label: from 3 labels the result is 4, also
          // after two attempts.
          assert.equal(await storedLabelCount(), before + 1, 'a duplicate label');
          // The faulted request never reached the payment; at most one other did.
          const faulted = step.endpoint === 'RequestLabel3DSRumina' ? 1 : 0;
          // If the payment request itself is faulted, two are allowed: the failed one and its
          // repeat. For the other steps the limit is one, and the fare step may send none, hence
          // `<=`.
          assert.ok(payments() <= faulted + 1, `${payments()} payment requests`);
        },
        { timeout: 150_000 },
      );
    }
  }
});
