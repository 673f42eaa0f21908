import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  byText,
  logIn,
  mapFrame,
  pickOnMap,
  shown,
  walkPostcodeCandidates,
} from './appSession';
import { paintedFrames } from './causes';
import { appTest, SERVER_URL, serverState } from './harness';

type StoredItem = {
  labelHeaderId: string;
  requestFlag: string;
  delivDivCode: string;
  statusLabel: string;
  consignee: Record<string, unknown>;
  product: Record<string, unknown>;
  sendBase: { baseId?: string } | null;
};

/** The demo member's labels as the stand-in server holds them. */
async function storedLabels(): Promise<StoredItem[]> {
  const state = (await serverState()) as {
    labels: { byMember: Record<string, { item: StoredItem }[]> };
  };
  return state.labels.byMember.M0001.map((stored) => stored.item);
}

/** "YYYYMMDD" of the day `days` from today in Japan, the key of a date picker's row. */
function japanDay(days: number): string {
  const at = new Date(Date.now() + days * 24 * 3600 * 1000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}${part('month')}${part('day')}`;
}

async function pickRow(page: Page, field: string, rowKey: string): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, `select-row-${rowKey}`).click();
  await byTestId(page, 'product-next').waitFor();
}

/** From the home screen to the parcel step with the demo sender and a consignee. */
async function startLabel(page: Page, kind: 'direct' | 'sns'): Promise<void> {
  await logIn(page);
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, kind === 'direct' ? 'label-type-normal' : 'label-type-office').click();
  await byTestId(page, 'shipper-next').waitFor();
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'consignee-next').waitFor();
  if (kind === 'sns') {
    await byTestId(page, 'address-name').fill('佐藤 三郎');
  } else {
    // A postcode with several candidates: the picker walks them to a full address.
    await byTestId(page, 'address-name').fill('山田 花子');
    await byTestId(page, 'address-zipcode').fill('6028064');
    await walkPostcodeCandidates(page);
  }
  await byTestId(page, 'consignee-next').click();
  await byTestId(page, 'product-next').waitFor();
}

/** The parcel's size and name, and the Chiyoda post office chosen on the map search page. */
async function fillParcel(page: Page, name: string): Promise<void> {
  await pickRow(page, 'select-size', '080');
  await byTestId(page, 'input-name').fill(name);
  await byTestId(page, 'select-sendBase').click();
  await pickOnMap(page, /千代田郵便局/);
  await byTestId(page, 'product-next').waitFor();
  await byText(page, '郵便局 千代田郵便局（東京都）').waitFor();
}

describe('label creation, part 2', () => {
  appTest(
    'a direct label from the kind choice to the server: parcel, map pick, dates, confirmation, an edit and registration',
    async ({ page }) => {
      await startLabel(page, 'direct');
      await fillParcel(page, '衣類');

      const shipping = japanDay(1);
      await pickRow(page, 'select-scheduledDate', shipping);
      // The earliest delivery date the server's period allows, and a band any day has.
      await byTestId(page, 'select-scheduledDeliveryDate').click();
      const firstDate = shown(page.locator('[data-testid^="select-row-2"]'));
      const deliveryKey = ((await firstDate.getAttribute('data-testid')) ?? '').replace(
        'select-row-',
        '',
      );
      await firstDate.click();
      await byTestId(page, 'product-next').waitFor();
      await pickRow(page, 'select-deliveryTime', '67');
      await byTestId(page, 'product-next').click();

      // Both summaries.
      await byTestId(page, 'confirm-label').waitFor();
      for (const text of [
        '山田 花子',
        '京都府京都市上京区二町目２番地',
        '80（3辺計80cm以下）',
        '衣類',
        '郵便局 千代田郵便局',
        '19時頃〜21時頃',
      ]) {
        await byText(page, text).waitFor();
      }

      // The consignee changed from the confirmation, under EditLabel: no back control, back to the confirmation.
      await byTestId(page, 'edit-consignee').click();
      await byTestId(page, 'consignee-next').waitFor();
      assert.equal(await page.getByTestId('header-back').filter({ visible: true }).count(), 0);
      await byTestId(page, 'address-name').fill('山田 次郎');
      await byTestId(page, 'consignee-next').click();
      await byTestId(page, 'confirm-label').waitFor();
      await byText(page, '山田 次郎').waitFor();

      const before = (await storedLabels()).length;
      await byTestId(page, 'register').click();
      await byText(page, 'あて名ラベル\u3000登録完了').waitFor();
      // The payment flow took the label flow's place.
      await shown(
        page
          .getByTestId('placeholder-title')
          .filter({ hasText: 'Bill' })
          .or(page.getByText('運賃')),
      ).waitFor();

      const labels = await storedLabels();
      assert.equal(labels.length, before + 1);
      const [created] = labels;
      assert.equal(created.delivDivCode, 'NORMAL');
      assert.equal(created.consignee.name, '山田 次郎');
      assert.equal(created.consignee.postNo, '6028064');
      assert.equal(created.product.productName, '衣類');
      assert.equal(created.product.size, '080');
      assert.equal(created.product.scheduledDate, shipping);
      assert.equal(created.product.scheduledDeliveryDate, deliveryKey);
      assert.equal(created.product.scheduledDeliveryTime, '67');
      assert.equal(created.sendBase?.baseId, 'B1001001');
    },
    { timeout: 120_000 },
  );

  appTest(
    'an SNS label reaches the request to the consignee, whose mail asks the server for the text',
    async ({ page }) => {
      await startLabel(page, 'sns');
      await fillParcel(page, '本');
      await byTestId(page, 'corp-office').click();
      await byTestId(page, 'product-next').click();
      await byTestId(page, 'confirm-label').waitFor();
      await byTestId(page, 'register-final').click();

      await byTestId(page, 'select-request-media').waitFor();
      await byText(page, '佐藤 三郎 様').waitFor();
      await byText(page, 'あて名ラベル\u3000登録完了').waitFor();
      const [created] = await storedLabels();
      assert.equal(created.delivDivCode, 'OFFICE');
      assert.equal(created.statusLabel, '120');
      assert.equal(created.consignee.name, '佐藤 三郎');
      assert.equal(created.requestFlag, '0');

      // Mail: the request text comes from the server, which then counts the label as requested.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { qvOpened: string[] }).qvOpened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await byTestId(page, 'channel-mail').click();
      await page.waitForFunction(
        () => (window as unknown as { qvOpened: string[] }).qvOpened.length > 0,
      );
      const [link] = await page.evaluate(
        () => (window as unknown as { qvOpened: string[] }).qvOpened,
      );
      assert.match(link, /^mailto:\?body=/);
      assert.match(
        decodeURIComponent(link.slice('mailto:?body='.length)),
        /さんから荷物が届きます。.*\n.*&openExternalBrowser=1$/,
      );
      const [requested] = await storedLabels();
      assert.equal(requested.requestFlag, '1');
    },
    { timeout: 120_000 },
  );

  appTest(
    'a message posted to the map screen from another origin changes nothing',
    async ({ page }) => {
      await startLabel(page, 'direct');
      await byTestId(page, 'select-sendBase').click();
      const frame = await mapFrame(page);
      const pick = new URLSearchParams({
        name13: 'B1001002',
        name6: '1830055',
        name7: '東京都府中市府中町１－２－３',
        name3: '府中郵便局',
        name2: '1001',
        name5: '郵便局',
        name1: '',
      });

      // The same server under another host name is another origin: its pick is dropped.
      const elsewhere = SERVER_URL.replace('127.0.0.1', 'localhost');
      await frame.goto(`${elsewhere}/asp/callback?${pick}`);
      // That page did post its pick to the app.
      assert.match((await frame.textContent('body')) ?? '', /選択しました/);
      // The app's own window posting to itself is not the frame either: once the
      // message was handled (the app's listener came first) and a frame drawn,
      // the map still shows.
      await page.evaluate(
        (text) =>
          new Promise<void>((resolve) => {
            window.addEventListener('message', () => resolve(), { once: true });
            window.postMessage(text, '*');
          }),
        JSON.stringify(Object.fromEntries(pick)),
      );
      await paintedFrames(page);
      assert.equal(await byTestId(page, 'map-asp').isVisible(), true);

      // The same pick from the map page's own origin is taken; the map leaves with its frame.
      await frame.evaluate((address) => {
        location.href = address;
      }, `${SERVER_URL}/asp/callback?${pick}`);
      await byTestId(page, 'product-next').waitFor();
      await byText(page, '郵便局 府中郵便局（東京都）').waitFor();
    },
    { timeout: 90_000 },
  );
});
