/*
 * Checks the layout that the browser really produced: where Japanese lines break, how wide the
 * alert is and how the home screen's parts lie against each other. Line breaks are measured by
 * lineBreaks inside the page and judged by assertNoSplitWord, while positions come from bounding
 * boxes with a small tolerance for fractions of a pixel. The window size is set before the screen
 * under test is measured, since the layout follows from it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, byText, logIn, openSettings } from './appSession';
import { appTest } from './harness';
import { fillCard } from './paymentSession';

const NARROW = { width: 320, height: 568 };
const WIDE = { width: 430, height: 932 };

/**
 * The lines of the element's text as the browser laid them out, and those that
 * end inside a word (by the browser's own Japanese word segmentation).
 */
async function lineBreaks(locator: Locator): Promise<{ lines: string[]; splits: string[] }> {
  // The callback runs in the page, not in Node, so it can use nothing from this module; its result
  // comes back as plain data.
  return locator.evaluate((element) => {
    // Walking the text nodes joins text that is spread over nested elements, so a word crossing
    // two of them is judged as one.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    const tops: number[] = [];
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      for (let i = 0; i < node.length; i++) {
        // A range around one character gives that character's own place, which the DOM does not
        // offer in any other form. The entries of text and tops stay in step, one for each index.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        text += node.data[i];
        // A character with no box, such as collapsed white space, takes the top of the one before
        // it and so does not start a line of its own.
        tops.push(rect ? Math.round(rect.top) : (tops.at(-1) ?? 0));
      }
    }
    const boundaries = new Set<number>();
    for (const piece of new Intl.Segmenter('ja', { granularity: 'word' }).segment(text)) {
      // The start index of each piece is a place where a line may end. If the pieces are カード, 情報
      // and を, the set is 0, 3, 5.
      boundaries.add(piece.index);
    }
    const lines: string[] = [];
    const splits: string[] = [];
    let start = 0;
    for (let i = 1; i <= text.length; i++) {
      // A line goes on while the top stays the same. At i = text.length the test is skipped, so
      // the last line is closed too; an empty text gives no lines at all.
      if (i < text.length && tops[i] === tops[i - 1]) continue;
      lines.push(text.slice(start, i));
      // A line that ends at a hard break or at the end needs no look.
      if (i < text.length && text[i - 1] !== '\n' && !boundaries.has(i)) {
        // The bar marks the break within the remaining text. With the boundaries 0, 3, 5, a break
        // at 3 passes, while one at 4 is noted as カード情／報を.
        splits.push(`${text.slice(start, i)}／${text.slice(i)}`);
      }
      start = i;
    }
    return { lines, splits };
  });
}

async function assertNoSplitWord(locator: Locator, what: string): Promise<void> {
  const { lines, splits } = await lineBreaks(locator);
  // Comparing with an empty list, not a count, puts the split places themselves into the failure.
  assert.deepEqual(splits, [], `${what} breaks inside a word: ${lines.join('／')}`);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await byTestId(page, testId).boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the element, and
  // the callers get a box without a null check.
  assert.ok(box, `${testId} is drawn`);
  return box;
}

describe('Japanese line breaks on the web faces', () => {
  appTest('the toast of a registered card keeps its words whole', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await logIn(page);
    await openSettings(page);
    await byText(page, 'お支払いカード情報の確認・変更').click();
    // The registered card is removed first, as the button that leads to the form appears once
    // there is none.
    await byText(page, 'カード番号を削除する').click();
    await byText(page, 'OK').click();
    await byText(page, '登録する').click();
    await fillCard(page);
    await byTestId(page, 'card-register').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.equal(await toast.textContent(), 'カード情報を登録しました。');
    await assertNoSplitWord(toast, 'the toast');
    // Stricter than the check above: a break between two words would pass there, but here the
    // whole text must fit on one line at 320.
    assert.deepEqual((await lineBreaks(toast)).lines, ['カード情報を登録しました。']);
  });

  appTest(
    'the web alert is drawn like the dialogs and keeps its words whole',
    async ({ page }) => {
      await logIn(page);
      // The same page serves both sizes, so each pass has to end on the home screen, where the
      // next one starts.
      for (const size of [NARROW, { width: 390, height: 844 }]) {
        await page.setViewportSize(size);
        await byTestId(page, 'home-tile-MakeLabel').click();
        await byTestId(page, 'label-type-normal').click();
        await byTestId(page, 'shipper-next').waitFor();
        await byTestId(page, 'header-close').click();
        const alert = page.getByTestId('native-alert');
        await alert.waitFor();
        const message = page.getByTestId('native-alert-message');
        await assertNoSplitWord(message, `the alert at ${size.width}`);
        await assertNoSplitWord(page.getByTestId('native-alert-title'), 'its title');
        // Like every dialog: 80 % of the width, its buttons sharing the width.
        const box = await alert.boundingBox();
        assert.ok(box);
        // At 320 the alert should be 256 wide and each button 128; at 390 they are 312 and 156.
        // One pixel of difference is allowed.
        assert.ok(Math.abs(box.width - size.width * 0.8) <= 1, `alert ${box.width} wide`);
        const buttons = await alert.getByRole('button').all();
        const widths = await Promise.all(buttons.map(async (b) => (await b.boundingBox())?.width));
        assert.equal(buttons.length, 2);
        // A button that is not drawn has no width, counts as 0 and fails here.
        for (const width of widths) assert.ok(Math.abs((width ?? 0) - box.width / 2) <= 1);
        await byText(page, 'OK').click();
        await page.getByTestId('home-greeting').waitFor();
      }
    },
    { timeout: 90_000 },
  );

  appTest('headings and the lines under them keep their words whole at 320', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await logIn(page);
    for (const heading of ['荷物を送る', '荷物を受取る']) {
      await assertNoSplitWord(byText(page, heading), heading);
    }
    await page.getByTestId('header-menu').click();
    await byTestId(page, 'drawer-entry-OthersStack').click();
    await byText(page, 'お問い合わせ').click();
    await byTestId(page, 'contacts-create').click();
    await byText(page, '新規お問い合わせをする').waitFor();
    // Entries with a line feed are single texts with hard breaks of their own. Those breaks are
    // not counted as splits; the wrapped lines between them are still checked.
    for (const heading of [
      'お問い合わせ',
      'お荷物の配送状況について\nあて名ラベルの印字について',
      'アプリ画面・機能について\n運賃・支払いについて\nその他',
      '新規お問い合わせをする',
      // The browser's own phrases split these inside "お問い合わせ".
      'お近くの郵便局または担当局へお問い合わせください。',
      '「新規お問い合わせをする」からお問い合わせください。',
    ]) {
      await assertNoSplitWord(byText(page, heading), heading);
    }
  });
});

describe('the home screen', () => {
  // The loop registers a separate test for each width, so a failure at one does not hide the
  // result at the other.
  for (const size of [NARROW, WIDE]) {
    appTest(
      `at ${size.width} the scene shows whole and the tile columns start level`,
      async ({ page }) => {
        await page.setViewportSize(size);
        await logIn(page);
        const scene = await boxOf(page, 'home-scene');
        const picture = await boxOf(page, 'home-scene-picture');
        // Across the whole width at the picture's own proportions, inside its area.
        assert.equal(Math.round(picture.width), size.width);
        // The height must be the width divided by 2.5: 128 at 320 and 172 at 430. A picture that
        // was stretched or cropped to another shape would miss this.
        assert.ok(Math.abs(picture.height - picture.width / 2.5) <= 1, `${picture.height} high`);
        assert.ok(picture.y >= scene.y - 0.5);
        assert.ok(picture.y + picture.height <= scene.y + scene.height + 0.5);
        // Nothing of the area is drawn over it but the greeting over its sky.
        const migration = await boxOf(page, 'home-migration');
        // The button's top edge must lie at or below the picture's bottom edge, with half a pixel
        // for rounding.
        assert.ok(migration.y >= picture.y + picture.height - 0.5, 'migration button below it');

        const left = await boxOf(page, 'home-tile-MakeLabel');
        const right = await boxOf(page, 'home-tile-ReceivingLabels');
        // The two tiles stand for their columns, so it is their top edges that are compared; their
        // heights may differ.
        assert.ok(Math.abs(left.y - right.y) <= 0.5, `columns start at ${left.y} and ${right.y}`);
      },
    );
  }
});
