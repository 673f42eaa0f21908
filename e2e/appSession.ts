// Shared steps of the browser tests that work inside the logged-in app.
import assert from 'node:assert/strict';

import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO_LOGIN, fillLoginForm, openApp } from './harness';

/** Screens beneath the one on top stay in the page; only the shown one counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

export const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

export const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));

/**
 * Marks the introduction and the terms consent as seen, so that the app opens
 * on the login form; the label terms page too unless `hasReadLabelTerms` is false.
 */
export async function skipFirstRun(page: Page, hasReadLabelTerms = true): Promise<void> {
  await page.addInitScript((readLabelTerms) => {
    // Framed pages of other sites get this script too, without the app's storage.
    if (window.top !== window) return;
    localStorage.setItem('@Introduction:neverShow', '1');
    localStorage.setItem('@Policy:neverShow', '1');
    if (readLabelTerms) localStorage.setItem('isReadPolicy', 'true');
  }, hasReadLabelTerms);
}

/**
 * Logs the demo member in through the login form, past the introduction and the
 * terms consent; past the label terms page too unless `hasReadLabelTerms` is false.
 * With `keepUserId` the form's "keep the ID" box is ticked first.
 */
export async function logIn(
  page: Page,
  {
    hasReadLabelTerms = true,
    keepUserId = false,
  }: { hasReadLabelTerms?: boolean; keepUserId?: boolean } = {},
): Promise<void> {
  await skipFirstRun(page, hasReadLabelTerms);
  await openApp(page);
  await fillLoginForm(page);
  if (keepUserId) await page.getByTestId('keep-user-id').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-greeting').waitFor();
}

/**
 * On the consignee step with postcode 6028064 typed: looks it up and walks the
 * candidate picker (several levels) to a full address.
 */
export async function walkPostcodeCandidates(page: Page): Promise<void> {
  await byText(page, '住所自動入力').click();
  await byTestId(page, 'select-address-heading').waitFor();
  await byText(page, '京都市上京区').click();
  await byText(page, '二町目').click();
  await byText(page, '２番地').click();
  await byTestId(page, 'consignee-next').waitFor();
}

/** The login form shows the demo member's ID, kept from the last login. */
export async function assertKeptUserId(page: Page): Promise<void> {
  assert.equal(
    await page.getByPlaceholder('青葉ID(メールアドレス)').inputValue(),
    DEMO_LOGIN.mailAddress,
  );
}

type TestWindow = { __qvTest?: { navigate(route: readonly string[]): void } };

/** Goes straight to a screen through the app's test entry, by its route path from the root. */
export async function navigateTo(page: Page, route: readonly string[]): Promise<void> {
  await page.evaluate((path) => (window as unknown as TestWindow).__qvTest?.navigate(path), route);
}

/** Opens the settings menu from the side menu. */
export async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'header-menu').click();
  await byTestId(page, 'drawer-entry-SettingStack').click();
  await byTestId(page, 'setting').waitFor();
}

/** On the inquiry form: the category "その他" and the message, then "送信". */
export async function writeInquiry(page: Page, message: string): Promise<void> {
  await byTestId(page, 'contact-category').click();
  await byText(page, 'その他').click();
  await byTestId(page, 'contact-message').fill(message);
  await byTestId(page, 'contact-send').click();
}

/**
 * From the home screen, an SNS label up to a parcel step in order: the demo
 * sender, a consignee given only a name, an 80 size parcel "本" handed in at
 * the Chiyoda post office (chosen on the map search page), for an office.
 */
export async function writeSnsParcel(page: Page): Promise<void> {
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, 'label-type-office').click();
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'address-name').fill('佐藤 三郎');
  await byTestId(page, 'consignee-next').click();
  await byTestId(page, 'select-size').click();
  await byTestId(page, 'select-row-080').click();
  await byTestId(page, 'input-name').fill('本');
  await byTestId(page, 'select-sendBase').click();
  await pickOnMap(page, /千代田郵便局/);
  await byTestId(page, 'product-next').waitFor();
  await byTestId(page, 'corp-office').click();
}

/** From the home screen, the SNS label of `writeSnsParcel` up to its confirmation. */
export async function toSnsConfirmation(page: Page): Promise<void> {
  await writeSnsParcel(page);
  await byTestId(page, 'product-next').click();
  await byTestId(page, 'confirm-label').waitFor();
}

/** The map search page framed by the map screen, once its places are shown. */
export async function mapFrame(page: Page): Promise<Frame> {
  await byTestId(page, 'map-asp').waitFor();
  await page.locator('iframe').last().waitFor();
  const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
  if (!frame) throw new Error('the map page is not framed');
  await frame.waitForSelector('.place');
  return frame;
}

/** On the map search page: picks the place whose button reads `place`. */
export async function pickOnMap(page: Page, place: RegExp): Promise<void> {
  const frame = await mapFrame(page);
  await frame.getByRole('button', { name: place }).click();
}
