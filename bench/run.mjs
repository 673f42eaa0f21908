// `npm run bench`: what a member waits for in the web build, each figure beside
// its yardstick with its spread and its budget. The yardstick is a blank Expo app
// with the same navigation libraries (bench/blank) built with this app's own
// build rules (metro.rules.js), or the limit of the road; the same blank app
// built with Expo's defaults is shown beside it, without a budget.
// Exits non-zero when a budget is missed.
//
//   npm run bench -- --rounds 15      more rounds (default and least: 9)
//   npm run bench -- first-screen     only measurements whose name has this word
//
// Each file in bench/measurements/ default-exports one measurement or a list:
//   { name, async run(bench) => { figures, notes? } }
// where each figure is { name, unit, against, budget?, rounds: [{ value, base, plain? }] }:
// `base` is the yardstick's value in the same round, `plain` the default-built
// blank app's, `budget` the highest median of value / base that passes.
// `bench` is described at `makeBench` below.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { buildDemoWeb, buildWeb } from '../scripts/build-web.mjs';
import { ROOT } from '../scripts/lib/paths.mjs';
import { onShutdown, stopAll } from '../scripts/lib/processes.mjs';
import { startStandInServer } from '../scripts/lib/server.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { BLANK_AS_APP, BLANK_ROOT } from './lib/blank.mjs';
import { startDelayingProxy } from './lib/proxy.mjs';
import { show, spread } from './lib/stats.mjs';

// A folder of this run's own: runs side by side do not overwrite each other's builds.
const OUT = join(ROOT, 'dist-bench', `run-${process.pid}`);
const BENCH_DIR = join(ROOT, 'bench');
const LEAST_ROUNDS = 9;

function parseArgs(argv) {
  const options = { rounds: LEAST_ROUNDS, only: [] };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--rounds') {
      options.rounds = Number(argv[(i += 1)]);
      if (!Number.isInteger(options.rounds) || options.rounds < LEAST_ROUNDS)
        throw new Error(`--rounds needs a count of ${LEAST_ROUNDS} or more`);
    } else options.only.push(argv[i]);
  }
  return options;
}

async function loadMeasurements(only) {
  const dir = join(BENCH_DIR, 'measurements');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)).default;
    for (const measurement of Array.isArray(loaded) ? loaded : [loaded])
      all.push({ ...measurement, file });
  }
  return only.length
    ? all.filter((m) => only.some((word) => m.file.includes(word) || m.name.includes(word)))
    : all;
}

const pad = (text, width) => text + ' '.repeat(Math.max(0, width - text.length));

/** Prints one figure and tells whether it is within its budget. */
function report(figure) {
  const { name, unit, against, budget, rounds } = figure;
  const line = (label, values, suffix = unit) => {
    const { median, min, max } = spread(values);
    return `    ${pad(label, 14)} median ${pad(`${show(median)} ${suffix}`, 14)} min ${pad(show(min), 8)} max ${show(max)}`;
  };
  const ratios = rounds.map(({ value, base }) => value / base);
  const plain = rounds.every((round) => round.plain !== undefined);
  const ratio = spread(ratios).median;
  const isWithin = budget === undefined || ratio <= budget;
  const verdict = budget === undefined ? '' : isWithin ? 'within budget' : 'OVER BUDGET';
  console.log(
    `  ${name}: ${rounds.length} rounds` +
      (budget === undefined ? '' : `, budget ≤ ${budget}× ${against}`),
  );
  console.log(
    line(
      'measured',
      rounds.map((round) => round.value),
    ),
  );
  console.log(
    line(
      against,
      rounds.map((round) => round.base),
    ),
  );
  console.log(`${line('ratio', ratios, '×')}   ${verdict}`);
  if (plain) {
    console.log(
      line(
        'default blank',
        rounds.map((round) => round.plain),
      ),
    );
    console.log(
      line(
        'ratio to it',
        rounds.map(({ value, plain: other }) => value / other),
        '×',
      ),
    );
  }
  return isWithin;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const measurements = await loadMeasurements(options.only);
  if (measurements.length === 0) throw new Error('No measurement matches');
  mkdirSync(OUT, { recursive: true });

  // The app talks to the stand-in server through the delaying proxy, whose
  // delay is 0 except where a measurement sets it.
  const server = await startStandInServer({ port: 0 });
  const proxy = await startDelayingProxy({ target: server.url });
  console.log('Building the app and the blank app (with our build rules and with the defaults)...');
  await buildDemoWeb({ outDir: join(OUT, 'app'), serverPort: proxy.port });
  await buildWeb({ outDir: join(OUT, 'blank'), env: BLANK_AS_APP, projectRoot: BLANK_ROOT });
  await buildWeb({ outDir: join(OUT, 'blankPlain'), env: {}, projectRoot: BLANK_ROOT });

  const sites = {};
  for (const name of ['app', 'blank', 'blankPlain']) {
    sites[name] = await startStaticServer({ root: join(OUT, name) });
  }
  const browser = await launchChromium();
  /**
   * What a measurement gets: the browser, the round count, the sites
   * ({ url, port }: the app, the blank app built as the app is, the blank app
   * built with the defaults), the stand-in server ({ url }) and the proxy in
   * front of it ({ url, setDelay(ms), takeLog() }).
   */
  const bench = {
    browser,
    rounds: options.rounds,
    app: sites.app,
    blank: sites.blank,
    blankPlain: sites.blankPlain,
    server,
    proxy,
  };

  let missed = 0;
  try {
    for (const measurement of measurements) {
      console.log(`\n${measurement.name}`);
      proxy.setDelay(0);
      const { figures, notes = [] } = await measurement.run(bench);
      for (const figure of figures) if (!report(figure)) missed += 1;
      for (const note of notes) console.log(`  ${note}`);
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    await proxy.close();
    await server.stop();
    removeBuilds();
  }
  console.log(missed === 0 ? '\nEvery budget is met.' : `\n${missed} figure(s) over budget.`);
  if (missed > 0) process.exitCode = 1;
}

const removeBuilds = () => rmSync(OUT, { recursive: true, force: true });
onShutdown(async () => {
  await stopAll();
  removeBuilds();
});
main().catch(async (error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  await stopAll();
  removeBuilds();
  process.exitCode = 1;
});
