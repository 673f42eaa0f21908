// The first screen: from navigation to the first painted frame that shows the
// screen's own text, the app and the blank app (built as the app is, and with
// the defaults) loaded in turn, each load in a fresh browser context. A first start shows the introduction; a later start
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
    async run({ browser, rounds, app, blank, blankPlain }) {
      const sides = [
        ['app', () => load(browser, app.url, STARTS[start], mobile)],
        ['blank', () => load(browser, blank.url, BLANK, mobile)],
        ['plain', () => load(browser, blankPlain.url, BLANK, mobile)],
      ];
      // One untimed load each, so that neither pays for the browser's cold start.
      for (const [, loadOnce] of sides) await loadOnce();
      const shown = [];
      const contentful = [];
      for (let round = 0; round < rounds; round += 1) {
        // Turn about: no side always runs first or right after another.
        const turn = round % sides.length;
        const order = [...sides.slice(turn), ...sides.slice(0, turn)];
        if (Math.floor(round / sides.length) % 2) order.reverse();
        const result = {};
        for (const [name, loadOnce] of order) result[name] = await loadOnce();
        const figure = (key) => ({
          value: result.app[key],
          base: result.blank[key],
          plain: result.plain[key],
        });
        shown.push(figure('shown'));
        contentful.push(figure('contentful'));
      }
      return {
        figures: [
          {
            name: 'own text painted',
            unit: 'ms',
            against: 'lean blank',
            budget: 1.15,
            rounds: shown,
          },
          {
            name: 'first contentful paint (for comparison)',
            unit: 'ms',
            against: 'lean blank',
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
