// Steps of the payment browser tests: a direct label registered through the
// label flow, which then opens the payment flow, and the 3-D Secure frame.
import type { Frame, Page } from 'playwright-core';

import { byTestId, logIn, shown, walkPostcodeCandidates } from './appSession';
import { TEST_CARDS, TEST_PINS } from './harness';

async function pickRow(page: Page, field: string, rowKey: string): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, `select-row-${rowKey}`).click();
  await byTestId(page, 'product-next').waitFor();
}

/** "YYYYMMDD" of tomorrow in Japan, the key of the shipping date picker's row. */
function tomorrowInJapan(): string {
  const at = new Date(Date.now() + 24 * 3600 * 1000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}${part('month')}${part('day')}`;
}

/** The iframe on screen whose page has loaded `selector`: each frame, there or still to come, is watched for it. */
export async function shownFrame(page: Page, selector: string, timeout = 10_000): Promise<Frame> {
  let onAttached: (frame: Frame) => void = () => undefined;
  let deadline: NodeJS.Timeout | undefined;
  try {
    return await new Promise<Frame>((resolve, reject) => {
      const watch = (frame: Frame) => {
        if (frame === page.mainFrame()) return;
        frame.waitForSelector(selector, { state: 'attached', timeout }).then(
          () => resolve(frame),
          () => undefined,
        );
      };
      onAttached = watch;
      page.on('frameattached', onAttached);
      page.frames().forEach(watch);
      deadline = setTimeout(() => reject(new Error(`no frame shows ${selector}`)), timeout);
    });
  } finally {
    page.off('frameattached', onAttached);
    clearTimeout(deadline);
  }
}

/**
 * From the home screen: writes a direct label (80 size from the Chiyoda post
 * office to Kyoto) and registers it; the payment flow opens on the fare
 * screen (waited for, with its banner gone, unless `waitForFare` is false).
 */
export async function writeDirectLabel(
  page: Page,
  { waitForFare = true }: { waitForFare?: boolean } = {},
): Promise<void> {
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, 'label-type-normal').click();
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'consignee-next').waitFor();
  await byTestId(page, 'address-name').fill('山田 花子');
  await byTestId(page, 'address-zipcode').fill('6028064');
  await walkPostcodeCandidates(page);
  await byTestId(page, 'consignee-next').click();
  await byTestId(page, 'product-next').waitFor();
  await pickRow(page, 'select-size', '080');
  await byTestId(page, 'input-name').fill('衣類');
  await byTestId(page, 'select-sendBase').click();
  const map = await shownFrame(page, '.place');
  await map.getByRole('button', { name: /千代田郵便局/ }).click();
  await byTestId(page, 'product-next').waitFor();
  await shown(page.getByText(/千代田郵便局（東京都）/)).waitFor();
  await pickRow(page, 'select-scheduledDate', tomorrowInJapan());
  await byTestId(page, 'product-next').click();
  await byTestId(page, 'confirm-label').waitFor();
  await byTestId(page, 'register').click();
  if (!waitForFare) return;
  await byTestId(page, 'bill-pay').waitFor();
  await page.getByText('あて名ラベル\u3000登録完了').waitFor({ state: 'hidden' });
}

/** Logs in and registers a direct label as `writeDirectLabel` does. */
export async function registerDirectLabel(
  page: Page,
  options: { waitForFare?: boolean } = {},
): Promise<void> {
  await logIn(page);
  await writeDirectLabel(page, options);
}

/** The challenge page of the stand-in issuer, framed by the 3-D Secure screen. */
export async function challengeFrame(page: Page): Promise<Frame> {
  await byTestId(page, 'secure3ds').waitFor();
  return shownFrame(page, 'button[value="ok"]');
}

/**
 * The shown screen at a phone width: nothing runs past the right edge, and
 * every button, link, check box and field has a name.
 */
export async function assertPhoneLayout(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
  const problems = await page.evaluate((id) => {
    const found: string[] = [];
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    const width = document.documentElement.clientWidth;
    for (const root of roots) {
      for (const node of [root, ...root.querySelectorAll('*')]) {
        const box = node.getBoundingClientRect();
        if (box.width > 0 && box.right > width + 0.5) {
          found.push(
            `past the edge (${Math.round(box.left)}-${Math.round(box.right)} of ${width}): ${node.tagName} ${node.getAttribute('data-testid') ?? ''} ${(node.textContent ?? '').slice(0, 30)}`,
          );
        }
        const role = node.getAttribute('role');
        const isControl =
          ['button', 'link', 'checkbox'].includes(role ?? '') ||
          ['INPUT', 'TEXTAREA'].includes(node.tagName);
        const name =
          node.getAttribute('aria-label') ??
          node.getAttribute('placeholder') ??
          (node.textContent ?? '').trim();
        if (isControl && name === '') found.push(`no name: ${node.outerHTML.slice(0, 80)}`);
      }
    }
    return found;
  }, testId);
  if (problems.length > 0) throw new Error(`${testId} at phone width:\n${problems.join('\n')}`);
}

/** On card entry: a card the stand-in accepts, with the app PIN 2468. */
export async function fillCard(page: Page): Promise<void> {
  // The harness's own test card and PIN, which its secret search looks for in the logs.
  const card = TEST_CARDS[0]!;
  await byTestId(page, 'card-number').fill(card.number);
  await byTestId(page, 'card-name').fill('TARO AOBA');
  await byTestId(page, 'card-expireMonth').fill('12');
  await byTestId(page, 'card-expireYear').fill('30');
  await byTestId(page, 'card-securityCode').fill(card.securityCode);
  await byTestId(page, 'card-pin').fill(TEST_PINS[1]!);
}

/** From the fare: "支払う", the PIN, and the payment's submission. */
export async function payWithPin(page: Page, pin = '1234'): Promise<void> {
  await byTestId(page, 'bill-pay').click();
  await byTestId(page, 'pay-pin').fill(pin);
  await byTestId(page, 'pay-submit').click();
}
