import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn, shown } from './appSession';
import { appTest, serverFault, serverState } from './harness';

const NAME = '高橋 五郎';

async function valueOf(page: Page, key: string): Promise<string> {
  // The key is the part after `address-`, so 'address2' reads the field with test id
  // `address-address2`. The value is read once, without waiting for an expected text, so callers
  // first wait for the screen to settle.
  return byTestId(page, `address-${key}`).inputValue();
}

async function openConsigneeBook(page: Page): Promise<void> {
  // Needs the home screen on top, since the tile is clicked there.
  await byTestId(page, 'home-tile-ToAddresses').click();
  await byText(page, 'アドレス帳（お届け先）').waitFor();
}

/** The server's consignee entries with this name. */
async function savedEntries(name: string): Promise<Record<string, unknown>[]> {
  const state = (await serverState()) as {
    addresses?: { byMember?: Record<string, { name: string }[]> };
  };
  // Books are kept per member and are flattened here, so a duplicate under another member would
  // count too. Missing data gives an empty list rather than an error.
  const books = Object.values(state.addresses?.byMember ?? {});
  return books.flat().filter((entry) => entry.name === name);
}

describe('the address book', () => {
  appTest(
    'a consignee entry: added through a multi-level postcode, changed, picked in the label flow, deleted',
    async ({ page }) => {
      await logIn(page);
      await openConsigneeBook(page);

      // A new entry whose postcode needs the candidate picker.
      await byText(page, '新規登録').click();
      await byTestId(page, 'input-address-register').waitFor();
      await byText(page, 'お届け先').waitFor();
      await byTestId(page, 'address-name').fill(NAME);
      await byTestId(page, 'address-zipcode').fill('6028064');
      await byText(page, '住所自動入力').click();
      // The postcode leaves several candidates, so the picker asks level by level. The three
      // choices fill address2, address3 and address4 in that order.
      await byTestId(page, 'select-address-heading').waitFor();
      await byText(page, '京都市上京区').click();
      await byText(page, '二町目').click();
      await byText(page, '２番地').click();
      // The register screen is back on top once the last level is chosen; reading the fields
      // earlier could find them not yet filled.
      await byTestId(page, 'input-address-register').waitFor();
      assert.equal(await valueOf(page, 'address2'), '京都市上京区');
      assert.equal(await valueOf(page, 'address3'), '二町目');
      assert.equal(await valueOf(page, 'address4'), '２番地');
      await byText(page, '登録する').click();
      // The name in the list shows that the save has finished, so the server is asked only after
      // this.
      await byText(page, NAME).waitFor();
      assert.equal((await savedEntries(NAME)).length, 1);

      // Edit mode opens the editor on the entry; saving changes it in place.
      await byTestId(page, 'addresses-edit').click();
      // The same tap on a name opens the editor in edit mode and the detail page in browse mode,
      // so the mode must have switched before the entry is clicked.
      await byText(page, '完了').waitFor();
      await byText(page, NAME).click();
      await byText(page, '保存する').waitFor();
      await byTestId(page, 'address-address5').fill('青葉ビル３階');
      await byText(page, '保存する').click();
      await byText(page, NAME).waitFor();
      await byText(page, '完了').click();
      await byText(page, '編集').waitFor();
      const saved = await savedEntries(NAME);
      // Still one entry after the edit: a save that added a second one instead of changing the
      // first would give 2 here.
      assert.equal(saved.length, 1);
      assert.equal(saved[0].address5, '青葉ビル３階');

      // The label flow's consignee picker lists it and fills the step from it.
      await byTestId(page, 'header-back').click();
      await page.getByTestId('home-greeting').waitFor();
      await byTestId(page, 'home-tile-MakeLabel').click();
      await byText(page, '直接お届け').click();
      await byTestId(page, 'shipper-next').click();
      await byTestId(page, 'consignee-next').waitFor();
      await byTestId(page, 'consignee-from-book').click();
      await byText(page, NAME).click();
      await byTestId(page, 'consignee-next').waitFor();
      assert.equal(await valueOf(page, 'name'), NAME);
      assert.equal(await valueOf(page, 'address5'), '青葉ビル３階');
      // Leaves the label unfinished; the OK answers the closing question, and the home screen is
      // needed for the next step.
      await byTestId(page, 'header-close').click();
      await byText(page, 'OK').click();
      await page.getByTestId('home-greeting').waitFor();

      // Browse mode opens the detail, whose menu deletes the entry.
      await openConsigneeBook(page);
      await byText(page, NAME).click();
      await byText(page, 'このお届け先名で送り状を作成').waitFor();
      await shown(page.getByText(/青葉ビル３階/)).waitFor();
      await byTestId(page, 'address-menu').click();
      await byTestId(page, 'address-menu-item-削除する').click();
      await byText(page, 'OK').click();
      // Another entry's name proves that the list is drawn again. Without this wait, the count of
      // 0 below could pass on a screen that has not loaded yet.
      await byText(page, '山田 花子').waitFor();
      assert.equal(await shown(page.getByText(NAME, { exact: true })).count(), 0);
      assert.equal((await savedEntries(NAME)).length, 0);
    },
    { timeout: 120_000 },
  );

  appTest(
    'a failed save keeps the editor and its input; the close question discards it',
    async ({ page }) => {
      await logIn(page);
      await openConsigneeBook(page);
      await byText(page, '新規登録').click();
      await byTestId(page, 'address-name').fill(NAME);
      // The fault has to be in place before the save is pressed, so that the RegisterAddress
      // request meets the 500.
      await serverFault({
        endpoint: 'RegisterAddress',
        status: 500,
        errorCode: 'W100500',
        message: '登録に失敗しました。',
      });
      await byText(page, '登録する').click();
      await shown(page.getByText(/登録に失敗しました。/)).waitFor();
      await byTestId(page, 'error-modal-button').click();
      assert.equal(await valueOf(page, 'name'), NAME);

      await byTestId(page, 'header-close').click();
      await byText(page, '住所の登録は完了していません。データを破棄しても良いですか？').waitFor();
      // Cancel must keep the editor open with its input; only the second close, answered with OK,
      // drops it.
      await byText(page, 'キャンセル').click();
      assert.equal(await valueOf(page, 'name'), NAME);
      await byTestId(page, 'header-close').click();
      await byText(page, 'OK').click();
      await byText(page, '山田 花子').waitFor();
      // Neither the failed save nor the discarded input may leave an entry on the server.
      assert.equal((await savedEntries(NAME)).length, 0);
    },
    { timeout: 90_000 },
  );
});
