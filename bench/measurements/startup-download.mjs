// The JavaScript the first screen really loaded: every script the page's
// resource timing lists as started before the first painted frame with the
// screen's text, raw (decoded) and gzipped (the server's strongest gzip copy),
// and as served (brotli), beside the blank app's (built as the app is, and with
// the defaults).
import { firstPaint, openPage } from '../lib/page.mjs';

const LOADS = 3;

/**
 * The browser's timing entries give the raw and served sizes, but it fetched just one encoding, so
 * the gzip sizes come from asking the server again for each URL found.
 */
async function startupScripts(browser, site, text) {
  const { page, close } = await openPage(browser, { firstText: text });
  try {
    await page.goto(site.url, { waitUntil: 'commit' });
    const shownAt = await firstPaint(page);
    // The callback runs inside the page and cannot see this function's variables, so the paint
    // time goes in as an argument. A script that started before the paint counts in full even if
    // it finished later.
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < before,
          )
          .map((entry) => ({
            url: entry.name,
            raw: entry.decodedBodySize,
            served: entry.encodedBodySize,
          })),
      shownAt,
    );
    let gzipped = 0;
    for (const { url } of scripts) {
      const reply = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
      // Any other encoding would put a different copy's size into the gzip total.
      if (reply.headers.get('content-encoding') !== 'gzip')
        throw new Error(`${url} came without gzip`);
      // fetch decompresses the body, so the compressed size has to be read from the header.
      gzipped += Number(reply.headers.get('content-length'));
      // Reading the body to its end lets the connection be reused for the next script.
      await reply.arrayBuffer();
    }
    const sum = (key) => scripts.reduce((total, script) => total + script[key], 0);
    return { files: scripts.length, raw: sum('raw'), served: sum('served'), gzipped };
  } finally {
    await close();
  }
}

const kb = (bytes) => bytes / 1024;

export default {
  name: 'start-up JavaScript (first start)',
  async run({ browser, app, blank, blankPlain }) {
    // These keys must match the size fields that startupScripts returns, as the loop below reads
    // them by name.
    const rounds = { gzipped: [], raw: [], served: [] };
    let files;
    for (let i = 0; i < LOADS; i += 1) {
      const mine = await startupScripts(browser, app, '次へ');
      const theirs = await startupScripts(browser, blank, 'blank');
      const plain = await startupScripts(browser, blankPlain, 'blank');
      for (const key of Object.keys(rounds))
        rounds[key].push({ value: kb(mine[key]), base: kb(theirs[key]), plain: kb(plain[key]) });
      // Overwritten on each pass, so the note tells the last load's counts.
      files = `${mine.files} file(s) for the app, ${theirs.files} for the lean blank app, ${plain.files} for the default-built one`;
    }
    // Raw has no budget and so cannot fail the run. For the others, a 200 KB base allows 230 KB.
    return {
      figures: [
        {
          name: 'gzipped',
          unit: 'KB',
          against: 'lean blank',
          budget: 1.15,
          rounds: rounds.gzipped,
        },
        { name: 'raw', unit: 'KB', against: 'lean blank', rounds: rounds.raw },
        {
          name: 'as served (brotli)',
          unit: 'KB',
          against: 'lean blank',
          budget: 1.15,
          rounds: rounds.served,
        },
      ],
      notes: [`(${files}, loaded before the first screen painted)`],
    };
  },
};
