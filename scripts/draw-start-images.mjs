// Draws the pictures of the login screen and the introduction slides as PNG
// files in src/assets/start. Run again after changing a drawing:
//
//   node scripts/draw-start-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { ROOT } from './lib/paths.mjs';

const OUT = join(ROOT, 'src', 'assets', 'start');

/**
 * Colours are four bytes, red, green, blue and alpha, because encode copies each array unchanged
 * into the image data.
 */
const RED = [0xce, 0x00, 0x00, 255];
const DARK_RED = [0x84, 0x01, 0x00, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [0x9f, 0x9f, 0x9f, 255];
const BROWN = [0x8a, 0x5a, 0x3c, 255];
const PINK = [0xf4, 0xa6, 0xa6, 255];
const BLACK = [0x33, 0x33, 0x33, 255];
const CARDBOARD = [0xd9, 0xa4, 0x65, 255];
const CLEAR = [0, 0, 0, 0];

/** A picture of `width` x `height` pixels; shapes are tests on pixel centres. */
function picture(width, height, background = CLEAR) {
  // All entries start as the same background array. paint replaces entries and never alters an
  // array, which would recolour every pixel sharing it.
  const pixels = Array.from({ length: width * height }, () => background);
  const paint = (test, colour) => {
    for (let y = 0; y < height; y++) {
      // A later paint overwrites an earlier one with no blending, so call order is the stacking
      // order and edges are hard.
      for (let x = 0; x < width; x++) if (test(x + 0.5, y + 0.5)) pixels[y * width + x] = colour;
    }
  };
  return { width, height, pixels, paint };
}

const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band is centred on r: radius 14 with width 4 covers distances 12 to 16.
 */
const hoop = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const stroke = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // t is the nearest point along the segment, clamped to its ends, which rounds the caps. Equal
  // end points give 0/0, and the NaN then paints nothing.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) <= w / 2;
};
const rounded = (x0, y0, x1, y1, r) => (x, y) => {
  // (cx, cy) is the nearest point of the rectangle inset by r, so only the corners are cut. r may
  // be at most half the shorter side; exactly half, as in the 80-high title with r 40, gives
  // semicircular ends.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return box(x0, y0, x1, y1)(x, y) && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

/** A parcel seen from the front: a box with its tape. */
function parcel(p, cx, cy, size) {
  // size is the width, and the height is 0.8 of it: size 50 gives a box 50 by 40.
  const h = size / 2;
  p.paint(box(cx - h, cy - h * 0.8, cx + h, cy + h * 0.8), CARDBOARD);
  p.paint(box(cx - h * 0.15, cy - h * 0.8, cx + h * 0.15, cy + h * 0.8), BROWN);
}

// --- PNG encoding ------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, hence the unsigned
  // shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes of head
  // are left out.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encode({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  // Each row has one extra leading byte for its filter type; alloc leaves it 0, meaning no filter.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  pixels.forEach((colour, i) => {
    const row = Math.floor(i / width);
    // For width 60, pixel 61 is row 1, column 1, and lands at 241 + 1 + 4 = 246.
    rows.set(colour, row * (width * 4 + 1) + 1 + (i % width) * 4);
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the pictures ------------------------------------------------------------

function loginTitle() {
  const p = picture(320, 90);
  p.paint(rounded(0, 5, 320, 85, 40), RED);
  parcel(p, 60, 45, 50);
  for (let i = 0; i < 4; i++) p.paint(rounded(110 + i * 50, 30, 145 + i * 50, 60, 8), WHITE);
  return p;
}

function faceId() {
  const p = picture(60, 60);
  // Eight bars, paired into an L at each corner of the frame.
  for (const [x0, y0, x1, y1] of [
    [6, 6, 20, 10],
    [6, 6, 10, 20],
    [40, 6, 54, 10],
    [50, 6, 54, 20],
    [6, 50, 20, 54],
    [6, 40, 10, 54],
    [40, 50, 54, 54],
    [50, 40, 54, 54],
  ]) {
    p.paint(box(x0, y0, x1, y1), RED);
  }
  p.paint(disc(23, 25, 2.5), RED);
  p.paint(disc(37, 25, 2.5), RED);
  p.paint(stroke(30, 24, 30, 33, 3), RED);
  // Keeping only the part below y 36 turns the ring into a smile.
  p.paint((x, y) => hoop(30, 30, 11, 3)(x, y) && y > 36, RED);
  return p;
}

function fingerprint() {
  const p = picture(60, 60);
  // The cut at y 48 opens the two larger rings at the bottom; the smaller two end above it and
  // stay closed.
  for (const r of [6, 11, 16, 21]) p.paint((x, y) => hoop(30, 34, r, 3)(x, y) && y < 48, RED);
  p.paint(stroke(30, 30, 30, 46, 3), RED);
  return p;
}

function copyRight() {
  const p = picture(260, 50);
  p.paint(hoop(25, 25, 14, 4), GREY);
  // Dropping the right side of the inner ring leaves a C shape.
  p.paint((x, y) => hoop(25, 25, 6, 3)(x, y) && x < 28, GREY);
  for (let i = 0; i < 6; i++) p.paint(rounded(50 + i * 34, 19, 76 + i * 34, 31, 6), GREY);
  return p;
}

function mascotName() {
  const p = picture(150, 50);
  p.paint(disc(25, 27, 20), BROWN);
  p.paint(disc(18, 22, 3), BLACK);
  p.paint(disc(32, 22, 3), BLACK);
  p.paint(disc(25, 31, 5), PINK);
  for (let i = 0; i < 3; i++) p.paint(rounded(55 + i * 31, 15, 80 + i * 31, 38, 10), BROWN);
  return p;
}

function footer() {
  const p = picture(750, 100, RED);
  p.paint(box(0, 0, 750, 6), DARK_RED);
  // Centres run from 315 to 435, so the row is centred on 375, half the width.
  for (let i = 0; i < 5; i++) p.paint(disc(315 + i * 30, 53, 7), WHITE);
  return p;
}

/** The slides: white scenes on the theme red of the introduction. */
function slide(n) {
  const p = picture(360, 560, RED);
  p.paint(rounded(40, 60, 320, 440, 30), WHITE);
  switch (n) {
    case 1:
      parcel(p, 180, 250, 140);
      break;
    case 2: // a phone with a label on its screen
      p.paint(rounded(120, 110, 240, 390, 16), BLACK);
      p.paint(box(132, 134, 228, 360), WHITE);
      for (let i = 0; i < 4; i++) p.paint(box(145, 160 + i * 40, 215, 175 + i * 40), GREY);
      break;
    case 3: // a two-dimensional code
      for (let i = 0; i < 7; i++) {
        for (let j = 0; j < 7; j++) {
          // A fixed pattern, the same on every run, that encodes nothing: cells stay white where i
          // and j differ by a multiple of 4. Cells are 18 wide on a step of 20, leaving gaps of 2.
          if ((i * 3 + j * 5) % 4 !== 0)
            p.paint(box(110 + i * 20, 180 + j * 20, 128 + i * 20, 198 + j * 20), BLACK);
        }
      }
      break;
    case 4: // a place on the map
      p.paint(disc(180, 210, 60), RED);
      p.paint(disc(180, 210, 24), WHITE);
      // The half-width shrinks from 50 at y 240 to 0 at y 340, forming the pin's tip. It starts
      // below the white hole, which ends at y 234, so painting it last does not cover the hole.
      p.paint((x, y) => y > 240 && y < 340 && Math.abs(x - 180) < (340 - y) * 0.5, RED);
      break;
    // Slide 5 lands here, as would any other number.
    default: // done
      p.paint(hoop(180, 250, 90, 16), RED);
      p.paint(stroke(135, 250, 170, 290, 18), RED);
      p.paint(stroke(170, 290, 230, 205, 18), RED);
  }
  p.paint(rounded(80, 470, 280, 490, 10), WHITE);
  return p;
}

/**
 * Every picture is drawn while this object is built, so an error in a drawing stops the script
 * before any file is written.
 */
const PICTURES = {
  'login-title.png': loginTitle(),
  'face-id.png': faceId(),
  'fingerprint.png': fingerprint(),
  'copy-right.png': copyRight(),
  'mogutan.png': mascotName(),
  'footer.png': footer(),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`walk_through${n}.png`, slide(n)])),
};

mkdirSync(OUT, { recursive: true });
for (const [name, drawn] of Object.entries(PICTURES)) {
  writeFileSync(join(OUT, name), encode(drawn));
  console.log(`wrote src/assets/start/${name} (${drawn.width}x${drawn.height})`);
}
