/*
 * Drives the settings and withdrawal screens in a real browser and checks the results on two
 * sides: what the page shows and what the server holds, read through serverState. Each test logs
 * in for itself and walks to its screen before acting. Waits stand between the steps because saves
 * and screen changes finish after the click that starts them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertKeptUserId,
  byTestId,
  byText,
  logIn,
  navigateTo,
  openSettings,
  shown,
} from './appSession';
import { appTest, DEMO_LOGIN, serverState } from './harness';

type PushFlags = Record<string, string>;

async function serverPushFlags(): Promise<PushFlags> {
  const state = (await serverState()) as { memberData: { pushFlags: Record<string, PushFlags> } };
  // A member without an entry reads as no flags, so a poll goes on comparing instead of throwing.
  return state.memberData.pushFlags.M0001 ?? {};
}

/** Waits until the server holds the flags (a save is one request away). */
async function expectServerFlags(expected: PushFlags): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const flags = await serverPushFlags();
    if (JSON.stringify(flags) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) assert.deepEqual(flags, expected);
    // The pause limits the poll to about 50 reads within the 5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The web switch is a box around a named check-box input, which holds the state.
const webSwitch = (page: Page, name: string) =>
  shown(page.locator('input[role="switch"]').and(page.getByLabel(name, { exact: true })));

describe('settings', () => {
  appTest('a push flag changed on the screen is changed on the server', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await byText(page, 'プッシュ通知').click();
    await webSwitch(page, '運賃').waitFor();
    // The switch can be in the page while the overlay still covers it, so its state is read after
    // the overlay has gone. Waiting for "detached" returns at once when there is no overlay.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Seeded: 差出, 受取 and お問い合わせ on, 運賃 off.
    assert.equal(await webSwitch(page, 'その他').isChecked(), true);
    assert.equal(await webSwitch(page, '運賃').isChecked(), false);

    await webSwitch(page, '運賃').click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The whole set is compared, so a save that also changed a neighbouring flag would not match.
    await expectServerFlags({
      notification1: '1',
      notification2: '1',
      notification3: '1',
      notification4: '1',
    });

    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // This one switch stands for two flags: a single click takes notification1 and notification2
    // from 1 to 0, and the two switches read below follow it. The other two flags must keep their
    // 1.
    await webSwitch(page, '配送').click();
    await expectServerFlags({
      notification1: '0',
      notification2: '0',
      notification3: '1',
      notification4: '1',
    });
    // The screen shows the flags once the save has answered, as the overlay goes.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await webSwitch(page, '差出').isChecked(), false);
    assert.equal(await webSwitch(page, '受取').isChecked(), false);

    await byTestId(page, 'header-back').click();
    await byTestId(page, 'setting').waitFor();
  });

  appTest('deleting the card brings up the alert view with "登録する"', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await byText(page, 'お支払いカード情報の確認・変更').click();
    // The card must be showing first, so that the empty state awaited below is the result of the
    // deletion.
    await byTestId(page, 'card-tail').waitFor();

    await byText(page, 'カード番号を削除する').click();
    // The deletion goes ahead after this confirmation.
    await byText(page, 'OK').click();
    await byText(page, 'クレジットカードが登録されていません。').waitFor();
    await byText(page, '登録する').waitFor();
  });

  appTest('the user information opens the member portal', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await byText(page, 'ユーザー情報の確認').click();
    await byTestId(page, 'user-name').waitFor();
    // The wait is set up before the click and awaited after it: a popup that opened before anyone
    // listened would be missed, and the test would time out.
    const popup = page.waitForEvent('popup');
    await byText(page, '修正する（青葉IDへ）').click();
    const portal = await popup;
    assert.match(portal.url(), /\/pages\/postal-portal/);
    await portal.close();
  });

  appTest(
    'the browser has no biometrics: turning on offers the settings, says they cannot open, and stays off',
    async ({ page }) => {
      await logIn(page);
      await openSettings(page);
      await byText(page, '生体認証設定の変更').click();
      // A locator looks its element up afresh at each use, so the checks below read the current
      // state even if the screen has redrawn the switch.
      const bioSwitch = webSwitch(page, 'ログインに生体認証を利用する');
      await bioSwitch.waitFor();
      await bioSwitch.click();
      await byText(page, '生体データが未登録です。設定画面を開きますか?').waitFor();
      await byText(page, 'いいえ').click();
      assert.equal(await bioSwitch.isChecked(), false);
      // The second round takes the other answer; both must leave the switch off.
      await bioSwitch.click();
      await byText(page, 'はい').click();
      await byText(page, 'この端末では設定画面を開くことができません。').waitFor();
      await byText(page, 'OK').click();
      assert.equal(await bioSwitch.isChecked(), false);
      // getItem gives null for a key that was never set, so this shows that no setting was stored,
      // beyond the switch merely looking off.
      assert.equal(await page.evaluate(() => localStorage.getItem('userBioConfig')), null);
    },
  );
});

describe('withdrawal', () => {
  appTest('is accepted, logs out and lands on the login with the kept ID', async ({ page }) => {
    await logIn(page, { keepUserId: true });
    await navigateTo(page, ['Root', 'Drawer', 'OthersStack', 'Unsubscription']);
    await byText(page, '注意事項').waitFor();
    await byText(page, '退会する').click();
    // This OK confirms the withdrawal; the later one closes the notice that it was accepted.
    await byText(page, 'OK').click();
    await shown(page.getByText(/^退会を受け付けました。/)).waitFor();
    // Read while the notice is still open: the sessions must be gone from the server before the
    // member leaves this screen.
    const sessions = (await serverState()) as { sessions: unknown[] };
    assert.equal(sessions.sessions.length, 0);

    await byText(page, 'OK').click();
    await page.getByTestId('login-form').waitFor();
    await assertKeptUserId(page);
    // Until the carrier carries it out, the member cannot log in again.
    await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
    // The password is right and the ID is already filled in, so what turns the login down is the
    // pending withdrawal.
    await page.getByTestId('login-button').click();
    await shown(page.getByText(/退会手続き中のため、ログインできません。/)).waitFor();
  });
});
