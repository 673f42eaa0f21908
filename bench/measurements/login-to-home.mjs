// Login to home: from the press on "ログイン" to the first painted frame of the
// home greeting, with every reply of the stand-in server held 100 ms by the
// proxy in front of it. Beside it the limit of this road: the round trips
// that must run one after another (the preflight of LoginAuth, LoginAuth, and
// the login's store fetches, which a browser on HTTP/1.1 sends six at a time)
// times 100 ms, plus the same road's own time with no delay added (the
// drawing, the app's work and loopback), measured in the same round. Then the
// same road under the mobile profile, with the app's own work: the time between
// the press and the paint when no request was on its way (resource timing).
import { DEMO_LOGIN } from '../../scripts/demo-env.mjs';
import { criticalPath } from '../lib/proxy.mjs';
import { firstPaint, openPage, pressToPaint } from '../lib/page.mjs';
import { show, spread } from '../lib/stats.mjs';

const DELAY_MS = 100;
const STORE_FETCHES = 9;
const CONNECTIONS = 6;
const LIMIT_TRIPS = 2 + Math.ceil(STORE_FETCHES / CONNECTIONS);
const PAST_INTRODUCTION = { '@Introduction:neverShow': '1', '@Policy:neverShow': '1' };
const GREETING = { selector: '[data-testid="home-greeting"]' };

async function logIn(browser, app, proxy, delayMs, mobile = false) {
  const { page, close } = await openPage(browser, {
    firstText: 'ログイン',
    storage: PAST_INTRODUCTION,
    mobile,
  });
  try {
    await page.goto(app.url, { waitUntil: 'commit' });
    await firstPaint(page);
    // The form takes no input while the start-up checks run (under the mobile
    // profile they outlast the first paint).
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
    await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
    proxy.setDelay(delayMs);
    proxy.takeLog();
    const timing = await pressToPaint(page, page.getByTestId('login-button'), GREETING);
    const seen = proxy
      .takeLog()
      .filter((entry) => entry.arrived >= timing.pressEpoch && entry.arrived <= timing.paintEpoch);
    return {
      ms: timing.ms,
      ownMs: timing.ms - timing.waitingMs,
      chain: criticalPath(seen),
      requests: seen.length,
    };
  } finally {
    proxy.setDelay(0);
    await close();
  }
}

const describeChain = (chain) =>
  chain.map((entry) => `${entry.method} ${entry.path.replace(/^\//, '')}`).join(' → ');

export default {
  name: `login to home, ${DELAY_MS} ms added to every reply`,
  async run({ browser, rounds, app, proxy }) {
    await logIn(browser, app, proxy, 0);
    const figure = [];
    const chains = new Map();
    let requests = 0;
    for (let round = 0; round < rounds; round += 1) {
      const delays = round % 2 ? [DELAY_MS, 0] : [0, DELAY_MS];
      const result = {};
      for (const delay of delays) result[delay] = await logIn(browser, app, proxy, delay);
      const drawing = result[0].ms;
      figure.push({ value: result[DELAY_MS].ms, base: LIMIT_TRIPS * DELAY_MS + drawing });
      const seen = describeChain(result[DELAY_MS].chain);
      const trips = result[DELAY_MS].chain.length;
      chains.set(seen, { trips, count: (chains.get(seen)?.count ?? 0) + 1 });
      requests = result[DELAY_MS].requests;
    }
    const mobile = [];
    for (let round = 0; round < rounds; round += 1)
      mobile.push(await logIn(browser, app, proxy, 0, true));
    const line = (label, values) => {
      const { median, min, max } = spread(values);
      return `${label}: median ${show(median)} ms, min ${show(min)}, max ${show(max)}`;
    };
    return {
      figures: [
        {
          name: 'press to greeting painted',
          unit: 'ms',
          against: 'limit',
          budget: 1.15,
          rounds: figure,
        },
      ],
      notes: [
        `limit = ${LIMIT_TRIPS} round trips × ${DELAY_MS} ms (preflight, LoginAuth, ${STORE_FETCHES} store fetches as ${CONNECTIONS}+${STORE_FETCHES - CONNECTIONS}) + the road with no delay`,
        `requests between the press and the greeting: ${requests} (last round)`,
        ...[...chains].map(
          ([seen, { trips, count }]) =>
            `critical path seen in ${count} round(s): ${trips} round trips: ${seen}`,
        ),
        `mobile profile (150 ms, 1.6 Mbit/s, CPU 4× slower), no delay added, ${rounds} rounds:`,
        `  ${line(
          'press to greeting painted',
          mobile.map((round) => round.ms),
        )}`,
        `  ${line(
          "the app's own work (no request on its way)",
          mobile.map((round) => round.ownMs),
        )}`,
      ],
    };
  },
};
