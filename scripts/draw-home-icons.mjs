// Draws the home screen's tile, heading and migration icons as PNG files in
// src/assets/images (1x, @2x and @3x). Run again after changing a drawing:
//
//   node scripts/draw-home-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { ROOT } from './lib/paths.mjs';

const OUT = join(ROOT, 'src', 'assets', 'images');
const RED = [0xce, 0x00, 0x00];
const GREEN = [0x19, 0xa9, 0x39];
const WHITE = [0xff, 0xff, 0xff];
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

// --- shapes, in a 0..100 square (x right, y down) --------------------------

const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/** A thick line with round ends. */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/** A filled polygon (even-odd rule). */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

// --- the drawings ------------------------------------------------------------

/** Each icon: its size in points and its layers, drawn in order. */
const ICONS = {
  // A shipping label with its string hole and address lines.
  navicon_label: {
    size: [64, 64],
    layers: [
      [
        RED,
        minus(
          polygon([
            [8, 22],
            [72, 22],
            [94, 50],
            [72, 78],
            [8, 78],
          ]),
          circle(74, 50, 6),
          rect(18, 36, 56, 42, 2),
          rect(18, 48, 50, 54, 2),
          rect(18, 60, 44, 66, 2),
        ),
      ],
    ],
  },
  // An open address book.
  navicon_address: {
    size: [64, 64],
    layers: [
      [
        RED,
        minus(
          rect(18, 8, 86, 92, 8),
          circle(54, 38, 11),
          polygon([
            [34, 74],
            [74, 74],
            [68, 58],
            [40, 58],
          ]),
        ),
      ],
      [RED, union(rect(10, 22, 26, 28, 3), rect(10, 46, 26, 52, 3), rect(10, 70, 26, 76, 3))],
    ],
  },
  // A sheet with list rows: the history.
  navicon_log: {
    size: [64, 64],
    layers: [
      [
        RED,
        minus(
          rect(16, 6, 84, 94, 8),
          rect(28, 22, 72, 30, 3),
          rect(28, 40, 72, 48, 3),
          rect(28, 58, 72, 66, 3),
          rect(28, 76, 56, 84, 3),
        ),
      ],
    ],
  },
  // A parcel with an arrow coming down into it.
  navicon_uketori: {
    size: [64, 64],
    layers: [
      [RED, minus(rect(12, 46, 88, 94, 6), rect(44, 46, 56, 60))],
      [
        RED,
        union(
          rect(43, 4, 57, 28),
          polygon([
            [30, 26],
            [70, 26],
            [50, 44],
          ]),
        ),
      ],
    ],
  },
  // A map pin: a stop on the way.
  navicon_yorimichi: {
    size: [64, 64],
    layers: [
      [
        RED,
        minus(
          union(
            circle(50, 38, 30),
            polygon([
              [24, 52],
              [76, 52],
              [50, 96],
            ]),
          ),
          circle(50, 38, 12),
        ),
      ],
    ],
  },
  // Heading of the sending column: an arrow leaving a box.
  navicon_sent: {
    size: [20, 20],
    layers: [
      [RED, minus(rect(8, 40, 92, 96, 10), rect(22, 54, 78, 82, 4))],
      [
        RED,
        union(
          rect(42, 30, 58, 70),
          polygon([
            [22, 34],
            [78, 34],
            [50, 4],
          ]),
        ),
      ],
    ],
  },
  // Heading of the receiving column: an arrow going into a box.
  navicon_receive: {
    size: [20, 20],
    layers: [
      [RED, minus(rect(8, 40, 92, 96, 10), rect(22, 54, 78, 82, 4))],
      [
        RED,
        union(
          rect(42, 2, 58, 44),
          polygon([
            [22, 40],
            [78, 40],
            [50, 70],
          ]),
        ),
      ],
    ],
  },
  // White on the red button: data moving across to the other app.
  ic_migrate: {
    size: [28, 28],
    layers: [
      [WHITE, minus(rect(56, 8, 92, 92, 8), rect(62, 18, 86, 78, 2), circle(74, 85, 3))],
      [
        WHITE,
        union(
          rect(6, 44, 38, 56),
          polygon([
            [34, 32],
            [34, 68],
            [54, 50],
          ]),
        ),
      ],
    ],
  },
  // Green check in a ring on the pale button: the move has been started.
  ic_migrated: {
    size: [28, 28],
    layers: [
      [GREEN, ring(50, 50, 46, 10)],
      [GREEN, union(line(28, 52, 44, 68, 12), line(44, 68, 74, 34, 12))],
    ],
  },
};

// --- rasterising and PNG encoding ---------------------------------------------

function render({ size: [w, h], layers }, scale) {
  const width = w * scale;
  const height = h * scale;
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [color, shape] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const x = ((px + (sx + 0.5) / SAMPLES) / width) * 100;
            const y = ((py + (sy + 0.5) / SAMPLES) / height) * 100;
            if (shape(x, y)) hits++;
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        // "over" compositing of this layer onto what lies below
        const outA = cover + a * (1 - cover);
        if (outA > 0) {
          r = (color[0] * cover + r * a * (1 - cover)) / outA;
          g = (color[1] * cover + g * a * (1 - cover)) / outA;
          b = (color[2] * cover + b * a * (1 - cover)) / outA;
        }
        a = outA;
      }
      pixels.set([r, g, b, a * 255].map(Math.round), (py * width + px) * 4);
    }
  }
  return encodePng(width, height, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  for (const scale of [1, 2, 3]) {
    const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(join(OUT, file), render(icon, scale));
  }
}
console.log(`${Object.keys(ICONS).length} icons written to ${OUT}`);
