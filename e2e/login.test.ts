/*
 * Drives the app in a browser through its first run, login, service notices, side menu, logout,
 * and launches from a notice or link. Storage flags, launch data and server answers are set before
 * `openApp`, because init scripts take effect at the next page load and the app acts on them while
 * starting. The tests then act on the page as a member would and follow the result through the
 * route name that `window.__qvTest` reports. `logIn` and `openDrawerEntry` return right after
 * their last click, so the caller has to wait for the screen it expects.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, DEMO_LOGIN, fillLoginForm, openApp, serverConfig, serverFault } from './harness';

/**
 * The fields are optional because the page has none of them until the app or an init script sets
 * them. Callbacks passed to the page cast `window` to this type; the cast vanishes at run time, so
 * it can be used inside them.
 */
type TestWindow = {
  __qvTest?: {
    currentRoute(): string | undefined;
    openNotice(notice: unknown, action?: string | null): void;
    openLink(url: string): void;
  };
  __qvTestLaunch?: unknown;
  __qvSawLoginForm?: boolean;
  /** Set when the app reads the launch link. */
  __qvLinkRead?: boolean;
};

/** A device that has seen the introduction and agreed to the terms for good. */
async function asReturningDevice(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included. It must be
  // added before `openApp`, or the first start would still show both screens.
  await page.addInitScript(() => {
    localStorage.setItem('@Introduction:neverShow', '1');
    localStorage.setItem('@Policy:neverShow', '1');
  });
}

/** What launched the app, as the push service and the link facility hand it over. */
async function launchWith(page: Page, launch: { notice?: unknown; link?: string }): Promise<void> {
  // The function is serialized and run in the page, where it cannot see `launch` from this scope;
  // the value has to travel as the argument.
  await page.addInitScript((value) => {
    const target = window as unknown as TestWindow;
    // `link` becomes a getter so that the app's own read leaves a trace for `untilLinkRead`. The
    // flag is set even when no link was given and the read yields undefined.
    target.__qvTestLaunch = Object.defineProperty({ ...value }, 'link', {
      enumerable: true,
      get() {
        target.__qvLinkRead = true;
        return value.link;
      },
    });
  }, launch);
}

/** Waits until the app has read the launch link (it does so a while after the start). */
async function untilLinkRead(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as TestWindow).__qvLinkRead === true);
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  // Polls in the page. Until the app has installed `__qvTest` the optional call gives undefined,
  // which equals no route name, so the wait simply goes on.
  await page.waitForFunction(
    (expected) => (window as unknown as TestWindow).__qvTest?.currentRoute() === expected,
    name,
  );
}

/**
 * Does not wait for the outcome, which lets the same helper serve the wrong-password test.
 * `keepLogin` clicks the box rather than setting it, so it expects the box to be off.
 */
async function logIn(
  page: Page,
  { password = DEMO_LOGIN.password, keepLogin = false } = {},
): Promise<void> {
  await fillLoginForm(page, { password });
  if (keepLogin) await page.getByTestId('keep-user-login').click();
  await page.getByTestId('login-button').click();
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  // Stacks left by the menu stay drawn underneath: only the shown one's button counts.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

describe('first run and login', () => {
  appTest(
    'shows the introduction, then the terms consent, then the login; the demo member reaches Root',
    async ({ page }) => {
      await openApp(page);
      await page.getByTestId('introduction').waitFor();
      // Four clicks, for slides 1 to 4, lead to the fifth slide, whose button has a different
      // text.
      for (let slide = 1; slide < 5; slide++) await page.getByText('次へ', { exact: true }).click();
      await page.getByText('さあ、はじめましょう').click();

      await page.getByText('規約に同意する').waitFor();
      await page.getByText('規約に同意する').click();

      await page.getByTestId('login-button').waitFor();
      await logIn(page);
      await waitForRoute(page, 'Top');
      // The page keeps the app's name; no route's name reaches the title.
      assert.equal(await page.title(), 'モバトク');
    },
  );

  appTest('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await asReturningDevice(page);
    await openApp(page);
    await logIn(page, { password: 'not-the-password' });
    await page.getByText(/メールアドレスまたはパスワードが正しくありません。\[W100103\]/).waitFor();
    await page.getByText('閉じる', { exact: true }).click();
    // The dialog is closed first; the typed password still being there shows that the form was
    // kept and not built anew.
    assert.equal(await page.getByPlaceholder('パスワード').inputValue(), 'not-the-password');
    await waitForRoute(page, 'Login');
  });

  appTest(
    'agreeing with 次回以降表示しない and keeping the login: a reload enters Root without the form',
    async ({ page }) => {
      // `asReturningDevice` is not used here, because it would also skip the terms screen this
      // test has to agree on. Just the introduction is turned off.
      await page.addInitScript(() => {
        localStorage.setItem('@Introduction:neverShow', '1');
        const seen = () => {
          if (document.querySelector('[data-testid="login-form"]')) {
            (window as unknown as TestWindow).__qvSawLoginForm = true;
          }
        };
        // The observer notices a form that appears for a moment, which a check after the wait for
        // Top would miss. It watches `document`, since the body does not exist yet when an init
        // script runs.
        new MutationObserver(seen).observe(document, { childList: true, subtree: true });
      });
      await openApp(page);
      await page.getByTestId('policy-never-show').click();
      await page.getByText('規約に同意する').click();
      await logIn(page, { keepLogin: true });
      await waitForRoute(page, 'Top');

      await page.reload();
      await waitForRoute(page, 'Top');
      // The first load did show the form and set the flag, but a reload starts with a new window
      // object. Undefined therefore speaks for the reloaded page alone.
      const sawForm = await page.evaluate(() => (window as unknown as TestWindow).__qvSawLoginForm);
      assert.equal(sawForm, undefined, 'the login form showed after the reload');
      assert.equal(await page.getByText('規約に同意する').count(), 0);
    },
  );
});

describe('service notices at the login', () => {
  appTest('maintenance holds the member with リトライ until it is over', async ({ page }) => {
    await asReturningDevice(page);
    await serverConfig({ maintenance: { on: true } });
    await openApp(page);
    await page.getByText('メンテナンスのお知らせ').waitFor();
    await page.getByText('リトライ', { exact: true }).click();
    await page.getByText('メンテナンスのお知らせ').waitFor();

    // The server has to change before the click, since it is the retry that asks again.
    await serverConfig({ maintenance: { on: false } });
    await page.getByText('リトライ', { exact: true }).click();
    await page.getByText('メンテナンスのお知らせ').waitFor({ state: 'hidden' });
    await logIn(page);
    await waitForRoute(page, 'Top');
  });

  appTest('a forced update (W100101) offers only ストアへ', async ({ page }) => {
    await asReturningDevice(page);
    await serverConfig({ forceUpdate: true });
    await openApp(page);
    await page.getByText(/\[W100101\]/).waitFor();
    // `count()` does not wait, so the dialog and its button must be on screen before the other
    // buttons are counted. Otherwise zero could just mean that nothing was drawn yet.
    await page.getByText('ストアへ', { exact: true }).waitFor();
    for (const other of ['閉じる', 'OK', 'リトライ', 'いいえ']) {
      assert.equal(await page.getByText(other, { exact: true }).count(), 0, other);
    }
  });

  appTest('a failure notice with retry asks again until it is gone', async ({ page }) => {
    await asReturningDevice(page);
    // Holds no `retryFlag`; the flag is added below as '1', the value under which the dialog
    // offers リトライ and no 閉じる. The next test uses '0' and passes the notice with 閉じる.
    const notice = { failureId: 'L1', title: 'ログイン障害', message: '復旧作業中です。' };
    await serverConfig({ loginFailureInfo: { ...notice, retryFlag: '1' } });
    await openApp(page);
    await page.getByText('ログイン障害').waitFor();
    assert.equal(await page.getByText('閉じる', { exact: true }).count(), 0);
    await page.getByText('リトライ', { exact: true }).click();
    await page.getByText('ログイン障害').waitFor();

    await serverConfig({ loginFailureInfo: null });
    await page.getByText('リトライ', { exact: true }).click();
    await page.getByText('ログイン障害').waitFor({ state: 'hidden' });
    await page.getByTestId('login-button').waitFor();
  });

  appTest('a failure notice without retry is passed with 閉じる', async ({ page }) => {
    await asReturningDevice(page);
    await serverConfig({
      loginFailureInfo: { failureId: 'L2', title: 'お知らせ', message: '一部遅延', retryFlag: '0' },
    });
    await openApp(page);
    await page.getByText('一部遅延').waitFor();
    await page.getByText('閉じる', { exact: true }).click();
    await page.getByText('一部遅延').waitFor({ state: 'hidden' });
    await logIn(page);
    await waitForRoute(page, 'Top');
  });
});

describe('inside Root', () => {
  appTest("the side menu's five entries each show their stack's first screen", async ({ page }) => {
    await asReturningDevice(page);
    await openApp(page);
    await logIn(page);
    await waitForRoute(page, 'Top');
    // Each pair is a drawer entry and the route its stack opens with. The member starts on Top, so
    // TopStack comes after other entries; placed first, its wait would be met without any
    // navigation.
    for (const [entry, first] of [
      ['News', 'Notifications'],
      ['SettingStack', 'Setting'],
      ['OthersStack', 'Others'],
      ['TopStack', 'Top'],
      ['LogoutStack', 'Logout'],
    ]) {
      await openDrawerEntry(page, entry);
      await waitForRoute(page, first);
    }
  });

  appTest('logout returns to the login form', async ({ page }) => {
    await asReturningDevice(page);
    await openApp(page);
    // The login is kept so that `keepUserLogin` has a reason to be stored, which gives the check
    // for its removal after logout a meaning.
    await logIn(page, { keepLogin: true });
    await waitForRoute(page, 'Top');
    await openDrawerEntry(page, 'LogoutStack');
    await page.getByText('ログアウトしてもよいでしょうか。').waitFor();
    await page.getByTestId('logout-button').click();
    await waitForRoute(page, 'Login');
    await page.getByTestId('login-button').waitFor();
    // `getItem` returns null for a key that does not exist, so this asserts that the entry is gone
    // and not merely emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('keepUserLogin')), null);
  });
});

describe('launch notices and links', () => {
  appTest('a dynamic link opens the received label after the login', async ({ page }) => {
    await asReturningDevice(page);
    await launchWith(page, { link: 'https://link.example.test/parcel?code=R1001' });
    await openApp(page);
    // The app reads the link some time after its start. Waiting here fixes the order as link
    // first, login second, instead of leaving it to timing.
    await untilLinkRead(page);
    await logIn(page);
    await waitForRoute(page, 'Label');
  });

  appTest('a launch notice opens its target after the login, once', async ({ page }) => {
    await asReturningDevice(page);
    await launchWith(page, {
      notice: {
        notification: {
          data: { id: 'C1' },
          body: 'カードの有効期限が切れています',
          clickAction: 'QV_MOBATOK_CARD',
        },
        action: null,
      },
    });
    await openApp(page);
    await logIn(page);
    await waitForRoute(page, 'InputCard');
    // The record is read once, after the target route is reached, so it must have been removed by
    // then.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('NOTIFICATION_REDIRECT_FLAG')),
      null,
      'the acted-on record must not stay for the home screen',
    );
  });

  appTest('a launch notice still opens its target when the launch link fails', async ({ page }) => {
    await asReturningDevice(page);
    // Set before the app opens, so the request made for the launch link already meets the 400
    // answer.
    await serverFault({
      endpoint: 'LinkReceiver',
      status: 400,
      errorCode: 'W100300',
      message: '無効',
    });
    await launchWith(page, {
      notice: {
        notification: { data: { id: 'C1' }, body: 'カード', clickAction: 'QV_MOBATOK_CARD' },
        action: null,
      },
      link: 'https://link.example.test/parcel?code=R1001',
    });
    await openApp(page);
    // Makes sure the app has picked up the link before the member logs in, so the notice is tested
    // together with the link and not ahead of it.
    await untilLinkRead(page);
    await logIn(page);
    await waitForRoute(page, 'InputCard');
    // Polls instead of reading once, because here the record may be removed a little after the
    // route changes.
    await page.waitForFunction(() => localStorage.getItem('NOTIFICATION_REDIRECT_FLAG') === null);
  });

  appTest('a notice opened while the app runs is followed at the next login', async ({ page }) => {
    await asReturningDevice(page);
    await openApp(page);
    // The home screen looks at the stored record once, right after its own notice load (the
    // second one: the login loads the notices first); a notice opened before that look would
    // be followed at once, not at the next login.
    let noticeLoads = 0;
    // The wait is created before the login and awaited later, so that a quick reply is not missed.
    // The counter rises for matching addresses only: the first reply gives 1 and is passed over,
    // the second gives 2 and ends the wait.
    const homeNoticeLoad = page.waitForResponse(
      (reply) => reply.url().includes('/GetNotificationList?') && ++noticeLoads === 2,
    );
    await logIn(page);
    await waitForRoute(page, 'Top');
    await homeNoticeLoad;
    // Let the page finish what that reply set off, the look at the record included.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })),
    );
    await page.evaluate(() =>
      (window as unknown as TestWindow).__qvTest?.openNotice({
        data: { id: 'N1' },
        body: 'お知らせがあります',
        clickAction: 'QV_MOBATOK_NOTICE',
      }),
    );
    // Shows that the notice was stored, and the next line that the app stayed on Top. Both must
    // hold before logout, or the later jump could not be credited to the stored record.
    await page.waitForFunction(() => localStorage.getItem('NOTIFICATION_REDIRECT_FLAG') !== null);
    await waitForRoute(page, 'Top');

    await openDrawerEntry(page, 'LogoutStack');
    await page.getByTestId('logout-button').click();
    // The second login happens in the same page without a reload, so the record is followed by the
    // running app and not by a fresh start.
    await logIn(page);
    await waitForRoute(page, 'Notification');
  });

  appTest(
    'a link opened while the home screen shows is announced without leaving it',
    async ({ page }) => {
      await asReturningDevice(page);
      await openApp(page);
      await logIn(page);
      await waitForRoute(page, 'Top');
      // Lets the requests of the home screen settle first, so the link arrives at a screen at rest
      // and not in the middle of the login.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() =>
        (window as unknown as TestWindow).__qvTest?.openLink(
          'https://link.example.test/parcel?code=R1001',
        ),
      );
      await page.getByText('あなた宛の荷物があります。').waitFor();
      await page.getByText('OK', { exact: true }).click();
      // Checked after the dialog is confirmed, because OK must not lead to the label screen
      // either.
      await waitForRoute(page, 'Top');
    },
  );
});
