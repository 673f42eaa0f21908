// A long list of the app beside a plain FlatList of the same rows in the blank
// app: from the press that opens it to the first row painted, then from the
// start of scrolling to the last row painted. Each round starts both apps in
// fresh browser contexts, so the press is always the list's first opening.
import { firstPaint, openPage, pressToPaint, scrollToPaint } from './page.mjs';

/**
 * @param {{
 *   name: string,
 *   rows: { key: string, title: string, detail: string }[],
 *   storage?: Record<string, string>,
 *   firstText: string,
 *   prepare: (page, bench) => Promise<import('playwright-core').Locator>,
 * }} list
 *   `rows`: what each row shows, first line and second line; `firstText` and
 *   `storage`: the app's first screen; `prepare`: walks the app (with its
 *   replies arranged to hold the rows) to the screen with the button that
 *   opens the list, and returns that button.
 */
export function listMeasurement({ name, rows, storage = {}, firstText, prepare }) {
  const first = rows[0].title;
  const last = rows[rows.length - 1].title;

  async function measure(browser, site, { text, storage: items, open }) {
    const { page, close } = await openPage(browser, { firstText: text, storage: items });
    try {
      await page.addInitScript(`window.__benchRows = ${JSON.stringify(rows)};`);
      await page.goto(site.url, { waitUntil: 'commit' });
      await firstPaint(page);
      const button = await open(page);
      const { ms: firstRow } = await pressToPaint(page, button, first);
      const scroll = await scrollToPaint(page, first, last);
      return { firstRow, scroll };
    } finally {
      await close();
    }
  }

  return {
    name: `${name}, ${rows.length} rows, beside a plain FlatList`,
    async run(bench) {
      const { browser, rounds, app, blank } = bench;
      const sides = [
        [
          'app',
          () =>
            measure(browser, app, {
              text: firstText,
              storage,
              open: (page) => prepare(page, bench),
            }),
        ],
        [
          'blank',
          () =>
            measure(browser, blank, {
              text: 'blank',
              storage: {},
              open: async (page) => page.getByTestId('open-list'),
            }),
        ],
      ];
      const firstRows = [];
      const scrolls = [];
      for (let round = 0; round < rounds; round += 1) {
        const order = round % 2 ? [...sides].reverse() : sides;
        const result = {};
        for (const [side, run] of order) result[side] = await run();
        firstRows.push({ value: result.app.firstRow, base: result.blank.firstRow });
        scrolls.push({ value: result.app.scroll, base: result.blank.scroll });
      }
      return {
        figures: [
          {
            name: 'press to first row painted',
            unit: 'ms',
            against: 'FlatList',
            budget: 1.2,
            rounds: firstRows,
          },
          {
            name: 'scroll to last row painted',
            unit: 'ms',
            against: 'FlatList',
            budget: 1.3,
            rounds: scrolls,
          },
        ],
      };
    },
  };
}
