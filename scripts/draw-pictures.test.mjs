/*
 * Compares the drawings with the PNG files on disk without rendering anything, so the rasteriser
 * is not needed here. It catches absent or wrongly sized pictures, but not one whose drawing
 * changed at the same size.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { DRAWINGS, listDrawings, pictureFile, SCALES } from './draw-pictures.mjs';
import { ROOT } from './lib/paths.mjs';

/** Width and height from a PNG file's header. */
function pngSize(path) {
  // The 8-byte signature and the first chunk's length and type take 16 bytes, so width sits at 16
  // and height at 20.
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the pictures rendered from the drawings', () => {
  const drawings = listDrawings();

  test('cover the home, start and label pictures', () => {
    for (const folder of ['assets/images', 'assets/start', 'screens/label/images']) {
      assert.ok(
        drawings.some((drawing) => drawing.startsWith(folder)),
        folder,
      );
    }
  });

  test('every drawing has its picture at 1x, @2x and @3x, at its size times the scale', () => {
    for (const drawing of drawings) {
      const svg = readFileSync(join(DRAWINGS, drawing), 'utf8');
      // Needs whole numbers without units, width before height; the empty fallback turns a
      // mismatch into the assertion's message.
      const [, width, height] = /<svg[^>]*width="(\d+)"[^>]*height="(\d+)"/.exec(svg) ?? [];
      assert.ok(width && height, `${drawing} names its width and height`);
      for (const scale of SCALES) {
        assert.deepEqual(
          pngSize(join(ROOT, pictureFile(drawing, scale))),
          [Number(width) * scale, Number(height) * scale],
          `${pictureFile(drawing, scale)}: run node scripts/draw-pictures.mjs`,
        );
      }
    }
  });
});
