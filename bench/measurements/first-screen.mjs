// The first screen: from navigation to the first painted frame that shows the
// screen's own text, the app and the blank app loaded in turn, each load in a
// fresh browser context. A first start shows the introduction; a later start
// (the introduction and terms seen) shows the login form.
import { contentfulPaint, firstPaint, openPage } from '../lib/page.mjs';

const BLANK = { text: 'blank', storage: {} };
const STARTS = {
  'first start': { text: '次へ', storage: {} },
  'later start': {
    text: 'ログイン',
    storage: { '@Introduction:neverShow': '1', '@Policy:neverShow': '1' },
  },
};

async function load(browser, url, { text, storage }, mobile) {
  const { page, close } = await openPage(browser, { firstText: text, storage, mobile });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await firstPaint(page);
    return { shown, contentful: await contentfulPaint(page) };
  } finally {
    await close();
  }
}

function firstScreen(start, mobile) {
  return {
    name: `first screen, ${start}${mobile ? ', mobile profile (150 ms, 1.6 Mbit/s, CPU 4× slower)' : ', loopback'}`,
    async run({ browser, rounds, app, blank }) {
      const sides = [
        ['app', () => load(browser, app.url, STARTS[start], mobile)],
        ['blank', () => load(browser, blank.url, BLANK, mobile)],
      ];
      // One untimed load each, so that neither pays for the browser's cold start.
      for (const [, loadOnce] of sides) await loadOnce();
      const shown = [];
      const contentful = [];
      for (let round = 0; round < rounds; round += 1) {
        // Turn about: neither side always runs right after the other.
        const order = round % 2 ? [...sides].reverse() : sides;
        const result = {};
        for (const [name, loadOnce] of order) result[name] = await loadOnce();
        shown.push({ value: result.app.shown, base: result.blank.shown });
        contentful.push({ value: result.app.contentful, base: result.blank.contentful });
      }
      return {
        figures: [
          {
            name: 'own text painted',
            unit: 'ms',
            against: 'blank app',
            budget: 1.05,
            rounds: shown,
          },
          {
            name: 'first contentful paint (for comparison)',
            unit: 'ms',
            against: 'blank app',
            rounds: contentful,
          },
        ],
      };
    },
  };
}

export default [
  firstScreen('first start', false),
  firstScreen('later start', false),
  firstScreen('first start', true),
  firstScreen('later start', true),
];
