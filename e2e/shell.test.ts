import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, logIn } from './appSession';
import { appTest, openApp, SERVER_URL } from './harness';

type TestWindow = { __qvTest?: { navigate(routeName: string): void } };

// The probe page of the stand-in server posts {tag, origin} to its parent once loaded.
const probe = (base: string, tag: string) => `${base}/__web-layer-probe?tag=${tag}`;

// The same server under another origin: "localhost" instead of "127.0.0.1".
const OTHER_ORIGIN_BASE = SERVER_URL.replace('//127.0.0.1', '//localhost');

async function receivedTags(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('probe-message').allTextContents();
  return texts.map((text) => (JSON.parse(text) as { tag: string }).tag);
}

async function waitForTag(page: Page, tag: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="probe-message"]')).some((node) =>
        (node.textContent ?? '').includes(`"tag":"${wanted}"`),
      ),
    tag,
  );
}

/** Waits until a frame has loaded the probe page of `tag` (and so has posted). */
async function waitForFrame(page: Page, tag: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url().includes(`tag=${tag}`));
    if (
      frame &&
      (await frame
        .locator('#tag')
        .count()
        .catch(() => 0)) > 0
    )
      return;
    if (Date.now() > deadline) throw new Error(`no frame loaded the probe page "${tag}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Sends the web view's own frame to another page, as a link in it would. */
async function moveWebViewFrame(page: Page, url: string): Promise<void> {
  await page.locator('[data-testid="probe-frame"] iframe').evaluate((node, to) => {
    (node as HTMLIFrameElement).contentWindow?.location.replace(to);
  }, url);
}

describe('the web build', () => {
  appTest('starts and draws the first screen', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('introduction').waitFor();
  });
});

/** Whether the page itself has grown past the window (whose body does not scroll). */
const pageOverflows = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight);

/** Whether the element's whole box lies inside the window. */
async function isInWindow(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, testId).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

describe('a flow screen taller than the window', () => {
  appTest(
    'scrolls in its own scroll view, so a person reaches its bottom with the wheel',
    async ({ page }) => {
      // A small phone's window, which the shipper step's form is sure to outgrow.
      await page.setViewportSize({ width: 375, height: 667 });
      await logIn(page);
      await byTestId(page, 'home-tile-MakeLabel').click();
      await byTestId(page, 'label-type-normal').click();
      await byTestId(page, 'shipper-next').waitFor();
      assert.equal(await pageOverflows(page), false);
      assert.equal(await isInWindow(page, 'shipper-next'), false);

      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForFunction(() => {
        const next = Array.from(document.querySelectorAll('[data-testid="shipper-next"]')).find(
          (node) => (node as HTMLElement).offsetParent !== null,
        );
        const box = next?.getBoundingClientRect();
        return box !== undefined && box.bottom <= window.innerHeight;
      });
      assert.equal(await isInWindow(page, 'shipper-next'), true);
    },
  );

  appTest('keeps a step heading on one line beside its controls', async ({ page }) => {
    await logIn(page);
    await byTestId(page, 'home-tile-MakeLabel').click();
    await byTestId(page, 'label-type-office').click();
    await byTestId(page, 'shipper-next').click();
    await byTestId(page, 'consignee-self-send').waitFor();
    // The step image holds the same word: every shown one must stay on one line.
    const lines = await page.getByText('お届け先', { exact: true }).evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        }),
    );
    assert.ok(lines.length >= 2, 'the heading and the step image both show');
    assert.deepEqual(
      lines,
      lines.map(() => 1),
    );
    // ...and the controls beside it stay inside the form's width.
    const book = await byTestId(page, 'consignee-from-book').boundingBox();
    const field = await byTestId(page, 'address-name').boundingBox();
    assert.ok(book && field && book.x + book.width <= field.x + field.width + 1);
  });
});

describe("the web view's framed layer", () => {
  appTest(
    'passes on messages of its own frame from the allowed origin and drops the others',
    async ({ page }) => {
      assert.notEqual(
        OTHER_ORIGIN_BASE,
        SERVER_URL,
        'the stand-in server must listen on 127.0.0.1',
      );
      await openApp(page);
      // Once the gate has moved on, so that it does not navigate away from the probe.
      await page.getByTestId('introduction').waitFor();
      await page.evaluate(() =>
        (window as unknown as TestWindow).__qvTest?.navigate('WebLayerProbe'),
      );
      await page.getByTestId('web-layer-probe').waitFor();
      assert.equal(
        await page.getByTestId('probe-allowed-origin').textContent(),
        new URL(SERVER_URL).origin,
      );
      await waitForTag(page, 'framed');

      // The same frame, now showing a page of another origin.
      await moveWebViewFrame(page, probe(OTHER_ORIGIN_BASE, 'other-origin'));
      await waitForFrame(page, 'other-origin');
      // Another frame of the allowed origin, which is not the web view's.
      await page.evaluate(
        (src) => {
          const stranger = document.createElement('iframe');
          stranger.src = src;
          document.body.appendChild(stranger);
        },
        probe(SERVER_URL, 'stranger'),
      );
      await waitForFrame(page, 'stranger');

      // Back to the allowed origin: its message is posted after the two dropped ones.
      await moveWebViewFrame(page, probe(SERVER_URL, 'back'));
      await waitForTag(page, 'back');
      assert.deepEqual(await receivedTags(page), ['framed', 'back']);
    },
  );
});
