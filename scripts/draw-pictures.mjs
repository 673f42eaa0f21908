// Renders the app's own pictures from their drawings: every drawings/X/name.svg
// becomes src/X/name.png, name@2x.png and name@3x.png (the sizes the phones
// pick). The PNG files are committed; the app's build never needs this. Run
// again after changing a drawing:
//
//   node scripts/draw-pictures.mjs
//
// Captions are set in the machine's Japanese font (Debian: fonts-ipafont-gothic).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './lib/paths.mjs';

export const DRAWINGS = join(ROOT, 'drawings');
export const SCALES = [1, 2, 3];

/** Every drawing under `dir`, as paths relative to it. */
export function listDrawings(dir = DRAWINGS) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      found.push(...listDrawings(path).map((inner) => join(name, inner)));
    } else if (name.endsWith('.svg')) found.push(name);
  }
  return found.sort();
}

/** The PNG a drawing renders to at `scale`, relative to the project. */
export function pictureFile(drawing, scale) {
  const base = join('src', drawing.replace(/\.svg$/, ''));
  return `${base}${scale === 1 ? '' : `@${scale}x`}.png`;
}

export async function renderAll({ log = console.log } = {}) {
  // Loaded here so that the app's tests and build never load the rasteriser.
  const { Resvg } = await import('@resvg/resvg-js');
  for (const drawing of listDrawings()) {
    const svg = readFileSync(join(DRAWINGS, drawing));
    for (const scale of SCALES) {
      const rendered = new Resvg(svg, {
        fitTo: { mode: 'zoom', value: scale },
        font: { loadSystemFonts: true, defaultFontFamily: 'IPAGothic' },
      }).render();
      const out = join(ROOT, pictureFile(drawing, scale));
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, rendered.asPng());
      log(`wrote ${relative(ROOT, out)} (${rendered.width}x${rendered.height})`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await renderAll();
}
