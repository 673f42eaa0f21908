/*
 * Tests the licence page against small projects written to the system's temporary folder, so the
 * results don't depend on the packages this repository has installed. A helper writes the lock
 * file and package folders, and the root it returns goes to collectLicenses, whose entries are
 * compared directly or passed on to licensePageHtml. The markup test skips the disk and hands the
 * page an entry made by hand.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { collectLicenses, licensePageHtml } from './licenses.mjs';

/** A project whose lock file lists `packages` and whose node_modules holds those given a manifest. */
function projectWith(packages) {
  const root = mkdtempSync(join(tmpdir(), 'qv-licenses-'));
  const lock = { packages: { '': { name: 'app' } } };
  // A package given no manifest is still listed in the lock file but gets no folder, which is how
  // collectLicenses meets a package that is not installed.
  for (const [path, { entry = {}, manifest, files = {} }] of Object.entries(packages)) {
    lock.packages[path] = entry;
    if (!manifest) continue;
    mkdirSync(join(root, path), { recursive: true });
    writeFileSync(join(root, path, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, path, name), text);
  }
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
  return root;
}

describe('the licence page', () => {
  test('lists the shipped packages with their licence texts, not those for development', () => {
    const root = projectWith({
      'node_modules/shipped': {
        manifest: {
          name: 'shipped',
          version: '1.2.0',
          license: 'MIT',
          repository: { url: 'git+https://example.test/shipped.git' },
        },
        files: { LICENSE: 'Copyright (c) shipped' },
      },
      'node_modules/only-for-tests': {
        entry: { dev: true },
        manifest: { name: 'only-for-tests', version: '1.0.0', license: 'MIT' },
      },
      'node_modules/other-platform': { entry: { optional: true } },
    });
    // only-for-tests is installed and drops out by its dev flag; other-platform drops out because
    // its package.json is absent, not because it is optional. The homepage is repository.url
    // without its git+ prefix and .git ending.
    assert.deepEqual(collectLicenses(root), [
      {
        name: 'shipped',
        version: '1.2.0',
        license: 'MIT',
        homepage: 'https://example.test/shipped',
        text: 'Copyright (c) shipped',
      },
    ]);
  });

  test('writes what packages say as text: no markup, no script, links to web pages only', () => {
    const html = licensePageHtml([
      {
        name: 'evil<script>alert(1)</script>',
        version: '1.0.0',
        license: 'MIT',
        homepage: '',
        text: '<img src=x onerror=alert(1)>',
      },
    ]);
    // The page's own template holds neither tag, so a match could come only from the entry.
    assert.doesNotMatch(html, /<script|<img/);
    assert.match(html, /evil&lt;script&gt;/);
    assert.match(html, /Content-Security-Policy" content="default-src 'none'/);
    assert.match(html, /<base target="_blank">/);
  });

  test('a package page that is not a web address gets no link', () => {
    const root = projectWith({
      'node_modules/odd': {
        manifest: { name: 'odd', version: '1.0.0', homepage: 'javascript:alert(1)' },
      },
    });
    const [entry] = collectLicenses(root);
    assert.equal(entry.homepage, '');
    assert.doesNotMatch(licensePageHtml([entry]), /href=/);
  });
});
