// Shared steps of the browser tests that work inside the logged-in app.
import type { Locator, Page } from 'playwright-core';

import { fillLoginForm, openApp } from './harness';

/** Screens beneath the one on top stay in the page; only the shown one counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

export const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

export const byText = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));

/**
 * Logs the demo member in through the login form, past the introduction and the
 * terms consent; past the label terms page too unless `hasReadLabelTerms` is false.
 */
export async function logIn(
  page: Page,
  { hasReadLabelTerms = true }: { hasReadLabelTerms?: boolean } = {},
): Promise<void> {
  await page.addInitScript((readLabelTerms) => {
    // Framed pages of other sites get this script too, without the app's storage.
    if (window.top !== window) return;
    localStorage.setItem('@Introduction:neverShow', '1');
    localStorage.setItem('@Policy:neverShow', '1');
    if (readLabelTerms) localStorage.setItem('isReadPolicy', 'true');
  }, hasReadLabelTerms);
  await openApp(page);
  await fillLoginForm(page);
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
