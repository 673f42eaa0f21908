// `npm run bench`: figures of the web build, each beside the same figure for a
// blank Expo app with the same navigation libraries (bench/blank), as a ratio.
//
//   npm run bench -- --runs 11       more runs per timed figure (default 7)
//   npm run bench -- first-screen    only the named measurements
//
// Each file in bench/measurements/ default-exports one measurement or a list:
//   { name, unit, blank?: false, measure(target, bench) => Promise<number> }
// `target` is { name: 'app' | 'blank', dir, url, firstScreen } and `bench` is
// { browser, runs, median(list), timeToSelector(url, selector) }.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { buildDemoWeb, buildWeb } from '../scripts/build-web.mjs';
import { ROOT } from '../scripts/lib/paths.mjs';
import { onShutdown, stopAll } from '../scripts/lib/processes.mjs';
import { startStandInServer } from '../scripts/lib/server.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

// A folder of this run's own: runs side by side do not overwrite each other's builds.
const OUT = join(ROOT, 'dist-bench', `run-${process.pid}`);
const BENCH_DIR = join(ROOT, 'bench');

// What each side draws first: the app's introduction on a first run (each run
// has a fresh context), or its login form on a device past the introduction.
const FIRST_SCREEN = {
  app: '[data-testid="introduction"], [data-testid="login-form"]',
  blank: '[data-testid="first-screen"]',
};

function parseArgs(argv) {
  const options = { runs: 7, only: [] };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') {
      options.runs = Number(argv[(i += 1)]);
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error('--runs needs a count');
    } else options.only.push(argv[i]);
  }
  return options;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function loadMeasurements(only) {
  const dir = join(BENCH_DIR, 'measurements');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)).default;
    all.push(...(Array.isArray(loaded) ? loaded : [loaded]));
  }
  return only.length ? all.filter((m) => only.includes(m.name)) : all;
}

/** Milliseconds from the start of navigation until `selector` is in the page, in a fresh context. */
async function timeToSelector(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Text, not a function: the TypeScript loader would add helpers the page lacks.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selector)};
      const observer = new MutationObserver(() => {
        if (window.__benchAt === undefined && document.querySelector(wanted)) {
          window.__benchAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    })();`);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__benchAt !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__benchAt);
  } finally {
    await context.close();
  }
}

function format(value, unit) {
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const measurements = await loadMeasurements(options.only);
  if (measurements.length === 0) throw new Error('No measurement matches');
  mkdirSync(OUT, { recursive: true });

  const server = await startStandInServer({ port: 0 });
  console.log('Building the app and the blank app...');
  await buildDemoWeb({ outDir: join(OUT, 'app'), serverPort: Number(new URL(server.url).port) });
  await buildWeb({ outDir: join(OUT, 'blank'), env: {}, projectRoot: join(BENCH_DIR, 'blank') });

  const targets = [];
  for (const name of ['app', 'blank']) {
    const dir = join(OUT, name);
    const site = await startStaticServer({ root: dir });
    targets.push({ name, dir, url: site.url, firstScreen: FIRST_SCREEN[name], site });
  }
  const browser = await launchChromium();
  const bench = {
    browser,
    runs: options.runs,
    median,
    timeToSelector: (url, selector) => timeToSelector(browser, url, selector),
  };

  try {
    console.log('');
    for (const measurement of measurements) {
      const [app, blank] = targets;
      const value = await measurement.measure(app, bench);
      if (measurement.blank === false) {
        console.log(`${measurement.name}: ${format(value, measurement.unit)}`);
        continue;
      }
      const base = await measurement.measure(blank, bench);
      const ratio = base === 0 ? 'n/a' : (value / base).toFixed(2);
      console.log(
        `${measurement.name}: ${format(value, measurement.unit)} (blank: ${format(base, measurement.unit)}) ratio ${ratio}`,
      );
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.site.close();
    await server.stop();
    removeBuilds();
  }
}

const removeBuilds = () => rmSync(OUT, { recursive: true, force: true });
onShutdown(async () => {
  await stopAll();
  removeBuilds();
});
main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  removeBuilds();
  process.exitCode = 1;
});
