import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { paintedFrames } from './causes';
import { byTestId, byText, logIn } from './appSession';
import { APP_URL, appTest } from './harness';
import { describeFault, inspectLayout } from './layoutGeometry';

/** A label QR text as a carrier's partner prints it: sender, consignee, parcel (no size). */
const LABEL_TEXT = [
  'MBTK',
  ...[
    '1000001',
    '東京都',
    '千代田区',
    '大手町',
    '1-1',
    '',
    '青葉 次郎',
    '0312345678',
    'jiro@example.com',
  ],
  ...['6028064', '京都府', '京都市上京区', '二町目', '2番地', '', '山田 花子', '0751234567', ''],
  ...['', '衣類', '1,3', '', '', '00', '', '0', '0', '0'],
].join('|');

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A short video of the code, for Chromium's fake camera: YUV4MPEG2 frames of
 * black modules on white, which the browser plays in a loop.
 */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'qv-qr-')), 'label-qr.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

const FAKE_CAMERA = [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${qrVideo(LABEL_TEXT)}`,
];

const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/** The layout check's rules for one screen: no faults at any phone size, every control named. */
async function checkLayout(page: Page, screen: string): Promise<void> {
  const problems: string[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await paintedFrames(page);
    const report = await page.evaluate(inspectLayout, ['ScanLabelQr', 'InputProductQr']);
    problems.push(
      ...report.faults.map((fault) => `${screen} at ${size.width}: ${describeFault(fault)}`),
    );
  }
  const axe = await new AxeBuilder({ page })
    .withRules(['button-name', 'link-name', 'aria-command-name', 'image-alt'])
    .exclude('iframe')
    .analyze();
  for (const violation of axe.violations) {
    problems.push(
      `${screen}: axe ${violation.id}: ${violation.nodes.map((node) => node.html).join(', ')}`,
    );
  }
  await page.setViewportSize(PHONE_SIZES[1]);
  assert.deepEqual(problems, []);
}

describe('a label from a QR code', () => {
  appTest(
    'the camera reads the code, the size screen asks for size and place, the confirmation shows both addresses',
    async ({ page, context }) => {
      await context.grantPermissions(['camera'], { origin: APP_URL });
      await logIn(page);
      await byTestId(page, 'home-tile-MakeLabel').click();
      await byTestId(page, 'label-type-qr').click();

      // The fake camera shows the code: the size screen takes the scanner's place.
      await byTestId(page, 'product-qr-next').waitFor({ timeout: 30_000 });
      await byText(page, 'QRコードを読んで作成').waitFor();
      // The remembered hand-in place was checked and is still open.
      await byText(page, '郵便局 千代田郵便局（東京都）').waitFor();
      await checkLayout(page, 'InputProductQr');

      // The code had no size.
      await byTestId(page, 'product-qr-next').click();
      await byText(page, '予定サイズ（3辺計）は必須です。').waitFor();
      await byTestId(page, 'select-size').click();
      await byTestId(page, 'select-row-100').click();
      await byText(page, '100（3辺計100cm以下）').waitFor();

      // Another hand-in place from the map search page.
      await byTestId(page, 'select-sendBase').click();
      await byTestId(page, 'map-asp').waitFor();
      const frame = page.frameLocator('iframe').last();
      await frame.getByRole('button', { name: /府中郵便局/ }).click();
      await byText(page, '郵便局 府中郵便局（東京都）').waitFor();

      await byTestId(page, 'product-qr-next').click();
      await byTestId(page, 'confirm-label').waitFor();
      for (const text of [
        '青葉 次郎',
        '東京都千代田区大手町1-1',
        '山田 花子',
        '京都府京都市上京区二町目2番地',
        '100（3辺計100cm以下）',
        '衣類',
      ]) {
        await byText(page, text).waitFor();
      }
      // The size screen left the flow: the confirmation stands where it stood.
      assert.equal(await page.getByTestId('product-qr-next').count(), 0);
    },
    { timeout: 120_000, launchArgs: FAKE_CAMERA },
  );
});
