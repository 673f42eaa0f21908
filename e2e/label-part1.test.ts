/*
 * Walks one direct label from the home tile through the sender and consignee steps to the parcel
 * step, then steps back and discards it. Both address steps are read through the same address-
 * test ids, so the flow waits for a step's own next button before touching its fields. Field
 * values are read once and compared without retry, which makes those waits necessary.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn, shown } from './appSession';
import { appTest } from './harness';

/**
 * Reads what the input holds now, whether typed by the test or filled in by the app; the key name
 * reads address-name.
 */
async function valueOf(page: Page, key: string): Promise<string> {
  return byTestId(page, `address-${key}`).inputValue();
}

describe('label creation, part 1', () => {
  appTest(
    'a direct label: sender from the address book, consignee through the candidate picker, then the discard question',
    async ({ page }) => {
      await logIn(page);
      await byTestId(page, 'home-tile-MakeLabel').click();
      await byText(page, 'お届け方法を選択してください。').waitFor();
      await byText(page, '直接お届け').click();

      // The sender starts as the book's standard entry; the member picks another one.
      await byTestId(page, 'address-name').waitFor();
      assert.equal(await valueOf(page, 'name'), '青葉 太郎');
      await byText(page, 'ご依頼主情報から引用').click();
      await byText(page, 'ご依頼主情報').waitFor();
      await byText(page, '青葉 太郎（勤務先）').click();
      // The book has to give way to the sender step before the fields are read.
      await byTestId(page, 'shipper-next').waitFor();
      assert.equal(await valueOf(page, 'name'), '青葉 太郎（勤務先）');
      assert.equal(await valueOf(page, 'zipcode'), '1830055');
      assert.equal(await valueOf(page, 'address2'), '府中市');
      await byTestId(page, 'shipper-next').click();

      // The consignee's postcode has several candidates: the picker walks them.
      await byTestId(page, 'consignee-next').waitFor();
      // Filling before consignee-next shows could write into the sender's fields, which have the
      // same ids.
      await byTestId(page, 'address-name').fill('山田 花子');
      await byTestId(page, 'address-zipcode').fill('6028064');
      await byText(page, '住所自動入力').click();
      await byTestId(page, 'select-address-heading').waitFor();
      // The prefecture is already settled by the postcode and stands in the heading, so the picks
      // below start at the city.
      assert.match((await byTestId(page, 'select-address-heading').textContent()) ?? '', /京都府/);
      await byText(page, '京都市上京区').click();
      await byText(page, '二町目').click();
      await byText(page, '２番地').click();

      await byTestId(page, 'consignee-next').waitFor();
      assert.equal(await valueOf(page, 'zipcode'), '6028064');
      assert.equal(await valueOf(page, 'address2'), '京都市上京区');
      assert.equal(await valueOf(page, 'address3'), '二町目');
      assert.equal(await valueOf(page, 'address4'), '２番地');
      // The prefecture is checked as shown text, not as an input value like the other parts.
      await byText(page, '京都府').waitFor();
      await byTestId(page, 'consignee-next').click();

      // The parcel step, a stand-in until it lands or the real one.
      await shown(
        page
          .getByTestId('placeholder-title')
          .filter({ hasText: 'InputProduct' })
          .or(page.getByText('オプション情報（こわれもの等の扱いの選択）')),
      ).waitFor();

      // Back on the consignee step the closing button asks before dropping the label.
      await byTestId(page, 'header-back').click();
      // Waiting for the consignee step makes sure the close button is pressed there and not on the
      // parcel step.
      await byTestId(page, 'consignee-next').waitFor();
      await byTestId(page, 'header-close').click();
      await byText(
        page,
        'あて名ラベルの作成は完了していません。データを破棄しても良いですか？',
      ).waitFor();
      await byText(page, 'OK').click();
      await page.getByTestId('home-greeting').waitFor();
    },
    { timeout: 90_000 },
  );
});
