/*
 * Checks that the image PrintLabel returns for a paid label can really be scanned. The data
 * address is decoded to PNG bytes, then to brightness values, and the ZXing reader turns those
 * into text. That text is compared with what handInCodeText builds from the numbers in the same
 * reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import type { FastifyInstance } from 'fastify';

import { handInCodeText } from '../src/routes/labels';
import { pngLuminance } from './pngLuminance';
import { endpoint, loginToken, startApp } from './support';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
  token = await loginToken(app);
});
after(() => app.close());

/** Reads the image address back as a counter's reader would: it must find the code's finder patterns. */
function readQrCode(dataUrl: string): string {
  // An address of another form leaves base64 undefined, and the assertion then shows its first 30
  // characters.
  const [, base64] = /^data:image\/png;base64,(.+)$/.exec(dataUrl) ?? [];
  assert.ok(base64, `a PNG image address, not ${dataUrl.slice(0, 30)}`);
  const { width, height, pixels } = pngLuminance(Buffer.from(base64, 'base64'));
  const source = new RGBLuminanceSource(pixels, width, height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

describe('the 2-D code of a paid label', () => {
  for (const labelHeaderId of ['L0002', 'L0003']) {
    test(`${labelHeaderId}'s code reads back as its tracking and authentication numbers`, async () => {
      const reply = await app.inject(endpoint('PrintLabel', { token, labelHeaderId, div: 'POST' }));
      const code = reply.json().result;
      const text = handInCodeText({
        qvTrackingNo: code.qvTrackingNo,
        authNum: code.authenticationKey,
      });
      // Checks the expected text first: with a number missing from the reply, it would not be
      // twelve digits, a colon and four digits.
      assert.match(text, /^\d{12}:\d{4}$/);
      assert.equal(readQrCode(code.data), text);
    });
  }
});
