// The licence page packed with the app: the licences of every package the app
// ships (the production dependencies as installed), read from node_modules at
// build time. The web build writes it beside the app as license.html; the
// phone builds take src/assets/html/license_{android,ios}.html.
//
//   node scripts/licenses.mjs            writes the two phone pages
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './lib/paths.mjs';

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** @param {unknown} value */
function licenseName(value) {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof value.type === 'string') return value.type;
  if (Array.isArray(value)) return value.map(licenseName).filter(Boolean).join(' OR ');
  return '';
}

/** The package's page, when it is an http(s) address; otherwise ''. */
function homepageOf(pkg) {
  const candidates = [
    pkg.homepage,
    typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url,
  ];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const address = candidate.replace(/^git\+/, '').replace(/\.git$/, '');
    if (/^https?:\/\/[^\s"'<>]+$/i.test(address)) return address;
  }
  return '';
}

function licenseText(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  const file = names.filter((name) => LICENSE_FILE.test(name)).sort()[0];
  if (!file) return '';
  try {
    return readFileSync(join(dir, file), 'utf8').trim();
  } catch {
    return '';
  }
}

/**
 * The shipped packages, by name and version, as installed under `root`:
 * every package of the lock file that is not there for development only.
 * @returns {{ name: string, version: string, license: string, homepage: string, text: string }[]}
 */
export function collectLicenses(root = ROOT) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const seen = new Map();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.dev || entry.devOptional || entry.link) continue;
    const dir = join(root, path);
    const manifest = join(dir, 'package.json');
    // An optional package for another platform is not installed here, nor shipped.
    if (!existsSync(manifest)) continue;
    let pkg;
    try {
      pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    } catch {
      continue;
    }
    if (typeof pkg.name !== 'string') continue;
    const key = `${pkg.name}@${pkg.version ?? ''}`;
    if (seen.has(key)) continue;
    seen.set(key, {
      name: pkg.name,
      version: String(pkg.version ?? ''),
      license: licenseName(pkg.license ?? pkg.licenses),
      homepage: homepageOf(pkg),
      text: licenseText(dir),
    });
  }
  return [...seen.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1,
  );
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * The page: no script may run in it, and every link leaves it for the system
 * browser (a new window), so the view that shows it only ever shows this page.
 */
export function licensePageHtml(entries) {
  const items = entries
    .map((entry) => {
      const title = `${escapeHtml(entry.name)} <span class="version">${escapeHtml(entry.version)}</span>`;
      const link = entry.homepage
        ? `<p><a href="${escapeHtml(entry.homepage)}" rel="noopener noreferrer">${escapeHtml(entry.homepage)}</a></p>`
        : '';
      const text = entry.text ? `<pre>${escapeHtml(entry.text)}</pre>` : '';
      return `<section><h2>${title}</h2><p class="license">${escapeHtml(entry.license || '-')}</p>${link}${text}</section>`;
    })
    .join('\n');
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank">
<title>ライセンス</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 12px 16px 40px; color: #000; background: #fff; overflow-wrap: anywhere; }
h1 { font-size: 20px; }
h2 { font-size: 16px; margin: 24px 0 4px; }
.version, .license { color: #555; font-weight: normal; }
.license { margin: 0 0 4px; }
a { color: #00f; }
pre { white-space: pre-wrap; font-size: 11px; background: #f4f4f4; padding: 8px; }
</style>
</head>
<body>
<h1>ライセンス</h1>
<p>このアプリは次のソフトウェアを利用しています。</p>
${items}
</body>
</html>
`;
}

/** Writes the page to each of `files`. */
export function writeLicensePages(files, root = ROOT) {
  const html = licensePageHtml(collectLicenses(root));
  for (const file of files) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, html);
  }
}

/** Where the phone builds find the page. */
export const PHONE_PAGES = ['license_android.html', 'license_ios.html'].map((name) =>
  join(ROOT, 'src', 'assets', 'html', name),
);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeLicensePages(PHONE_PAGES);
  console.log(`Licence pages written: ${PHONE_PAGES.join(', ')}`);
}
