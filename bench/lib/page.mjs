// Pages for the timed loads: a fresh browser context each, an optional mobile
// profile, and in-page marks of the first painted frame that shows a text.

// The mobile profile: round trip, bandwidth and CPU of a slow phone network.
export const MOBILE = Object.freeze({
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
});

// Text, not a function: the TypeScript loader would add helpers the page lacks.
// `__benchPaint(text)` resolves with performance.now() just after the first
// frame painted with `text` visible: checked in each frame callback (the state
// that frame paints), read after the frame by a message posted from it.
const MARKS_SCRIPT = `(() => {
  if (window.top !== window) return;
  function isShown(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (node !== element && node.scrollHeight > node.clientHeight && /auto|scroll/.test(style.overflowY)) {
        const clip = node.getBoundingClientRect();
        if (box.bottom <= clip.top || box.top >= clip.bottom) return false;
      }
    }
    return true;
  }
  // A text, or { selector }: an element of that selector shown with some text.
  function shownElementWith(target) {
    if (!document.body) return null;
    if (typeof target === 'object') {
      for (const element of document.querySelectorAll(target.selector)) {
        if (element.textContent.trim() !== '' && isShown(element)) return element;
      }
      return null;
    }
    // The app's web texts keep Japanese words in spans of their own, so a text
    // can be split over several nodes: the element whose whole text it is counts.
    const text = target;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = node.data.trim();
      if (piece === '' || !text.includes(piece)) continue;
      let element = node.parentElement;
      while (element && element.textContent.trim() !== text && element.textContent.length <= text.length) element = element.parentElement;
      if (element && element.textContent.trim() === text && isShown(element)) return element;
    }
    return null;
  }
  window.__benchShown = shownElementWith;
  window.__benchPaint = (text, eachFrame) =>
    new Promise((resolve) => {
      const frame = () => {
        if (shownElementWith(text)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
          return;
        }
        if (eachFrame) eachFrame();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.__benchPress = undefined;
  addEventListener('pointerdown', (event) => (window.__benchPress = event.timeStamp), true);
  const wanted = window.__benchFirstText;
  if (wanted) window.__benchFirst = window.__benchPaint(wanted);
})();`;

/**
 * A page in a fresh context of its own.
 * @param {import('playwright-core').Browser} browser
 * @param {{ mobile?: boolean, firstText?: string, storage?: Record<string, string> }} options
 *   `firstText`: the text whose first painted frame `firstPaint(page)` reads;
 *   `storage`: localStorage items set before the app starts.
 */
export async function openPage(browser, { mobile = false, firstText, storage = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    `(() => {
      if (window.top !== window) return;
      window.__benchFirstText = ${JSON.stringify(firstText ?? null)};
      for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
    })();`,
  );
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  if (mobile) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.latencyMs,
      downloadThroughput: MOBILE.downloadBitsPerSecond / 8,
      uploadThroughput: MOBILE.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  }
  return { page, close: () => context.close() };
}

/** Milliseconds from navigation start to the first frame painted with the page's `firstText`. */
export async function firstPaint(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__benchFirst !== undefined, undefined, { timeout });
  return page.evaluate(
    (limit) =>
      Promise.race([
        window.__benchFirst,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('first text never painted')), limit),
        ),
      ]),
    timeout,
  );
}

/**
 * Presses `locator` and measures until the first frame painted with `target`
 * (a text, or { selector }) visible: `ms` from the press, and both moments as
 * epoch milliseconds, to compare with a server's log.
 */
export async function pressToPaint(page, locator, target, timeout = 30_000) {
  const painted = page.evaluate((wanted) => {
    if (window.__benchShown(wanted)) throw new Error('shown before the press');
    window.__benchPress = undefined;
    return window.__benchPaint(wanted);
  }, target);
  await locator.click();
  const paintedAt = await withTimeout(painted, timeout, `${JSON.stringify(target)} never painted`);
  const { pressedAt, origin } = await page.evaluate(() => ({
    pressedAt: window.__benchPress,
    origin: performance.timeOrigin,
  }));
  if (pressedAt === undefined) throw new Error('the press was not seen');
  return {
    ms: paintedAt - pressedAt,
    pressEpoch: origin + pressedAt,
    paintEpoch: origin + paintedAt,
    waitingMs: await waitingBetween(page, pressedAt, paintedAt),
  };
}

/**
 * Milliseconds between `from` and `to` (the page's clock) during which at least
 * one request was on its way (a reply or a script awaited), from resource timing.
 */
function waitingBetween(page, from, to) {
  return page.evaluate(
    ([start, end]) => {
      const spans = performance
        .getEntriesByType('resource')
        .map((entry) => [Math.max(start, entry.startTime), Math.min(end, entry.responseEnd)])
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      let total = 0;
      let reached = start;
      for (const [a, b] of spans) {
        if (b <= reached) continue;
        total += b - Math.max(a, reached);
        reached = b;
      }
      return total;
    },
    [from, to],
  );
}

/**
 * Scrolls the list that shows `firstText` to its end, frame by frame, and
 * resolves with the milliseconds until the first frame painted with `lastText`.
 */
export function scrollToPaint(page, firstText, lastText) {
  return page.evaluate(
    async ([first, last]) => {
      let list = window.__benchShown(first);
      while (
        list &&
        !(
          list.scrollHeight > list.clientHeight &&
          /auto|scroll/.test(getComputedStyle(list).overflowY)
        )
      )
        list = list.parentElement;
      if (!list) throw new Error('no scrolling list around the first row');
      const start = performance.now();
      const toEnd = () => (list.scrollTop = list.scrollHeight);
      toEnd();
      return (await window.__benchPaint(last, toEnd)) - start;
    },
    [firstText, lastText],
  );
}

export function withTimeout(promise, ms, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms))),
  ]).finally(() => clearTimeout(timer));
}

/** The page's first contentful paint, from its paint timing. */
export function contentfulPaint(page) {
  // The entry comes once the frame is presented, which can be after the marks.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 5000);
      }),
  );
}
