// Every screen of the navigator tree at three phone sizes: texts that overlap
// or are covered, anything past the right edge, route names shown as text, and
// axe's WCAG 2.1 A/AA and 2.2 AA rules.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AxeExcuse } from './accessibility';
import { AXE_TAGS, checkAccessibility, emptyAxeReport } from './accessibility';
import { byTestId, byText, skipFirstRun, toSnsConfirmation } from './appSession';
import { untilStill } from './causes';
import type { AppContext } from './harness';
import { appTest, DEMO_LOGIN, newAppContext, openApp, SERVER_URL } from './harness';
import type { LayoutFault } from './layoutGeometry';
import { describeFault, inspectLayout } from './layoutGeometry';
import { challengeFrame, writeDirectLabel } from './paymentSession';

const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/** Built screens the check cannot visit, with the reason. */
const NOT_VISITED: Readonly<Record<string, string>> = {
  WebLayerProbe: 'a probe of the web layer that only the browser-test build has, not a screen',
  InputProductQr:
    'needs a label read from a code: e2e/label-qr.test.ts reaches it through the fake camera and checks it at the three sizes',
};

/**
 * Parameters for routes that the tour's roads do not reach: the check opens
 * them through the browser-test entry's navigate. A new screen that needs
 * parameters gets its line here (or a road in `tour`): plain values, or a
 * function that reads them from the stand-in server (`serverState()`).
 */
type ParamsSource = object | (() => Promise<object | undefined>);
const PLACE = {
  baseId: 'B1001001',
  name: '千代田郵便局',
  storeName: '郵便局',
  zipcode: '1000001',
  address: '東京都千代田区千代田１－１',
  telephone: '0332111111',
  divCode: '1001',
};
const PARAMS: Readonly<Record<string, ParamsSource>> = {
  // The login's pages open in the in-app browser on the web: the check frames one itself.
  WebView: { url: `${SERVER_URL}/pages/terms`, title: '利用規約' },
  // The receiving places: a received label waiting for its place (the screens find it
  // in the label list by its id) and a place as the map page or the saved places give it.
  SelectBaseMedia: { label: { labelHeaderId: 'L1001' } },
  Bases: { label: { labelHeaderId: 'L1001' } },
  Base: { base: PLACE },
  ConfirmReceiveBase: { label: { labelHeaderId: 'L1001' }, base: PLACE },
  CreatedReceiveBase: { label: { labelHeaderId: 'L1001' }, base: PLACE },
  ConfirmMyBase: { base: PLACE },
  CreatedMyBase: { base: PLACE },
  InputTelephone: { labelHeaderId: 'L1001' },
  Authenticate: { authenticate: { labelHeaderId: 'L1001', telephone: '', pin: '' } },
  RejectAuthenticate: { authenticate: { labelHeaderId: 'L1001', telephone: '', pin: '' } },
  // The end-of-service redirect's plain record: the longest detail, with the store block.
  Notification: {
    isFromNotification: true,
    notification: {
      notificationId: '108',
      type: 'ALL_MOBATOK_EOS',
      title: 'サービス終了のお知らせ',
      message: '本アプリは提供を終了します。青葉アプリをご利用ください。\nMOBATOK_EOS',
      created: '2026-12-28T10:00:00+09:00',
      isForMe: true,
    },
  },
};

async function paramsFor(name: string): Promise<object | undefined> {
  const source = PARAMS[name];
  return typeof source === 'function' ? source() : source;
}

/**
 * Text colours below the contrast rule that the app's design fixes: kept as
 * designed, and the screens that show them listed by the check.
 */
const EXCUSED_COLOURS: Readonly<Record<string, string>> = {
  '#808080': 'the theme\'s grey ("gray") of secondary buttons (white titles) and field labels',
  '#9f9f9f': "the grey of placeholders, the login's check-box rows and its link footer",
  '#9b9b9b': 'the disabled look of the theme (steps not reached yet, disabled tiles)',
  '#ff8080': 'the "[必須]" mark, red at half opacity',
  '#e1575b': "the important badge of the kit (the side menu's discount badge)",
  '#00aceb': "the theme's primary text on its primary box (the fare screen's discount status)",
  '#878787':
    "the normal badge of the kit (status badges of the label history and detail, the notices' type badges, the inquiry list's author badges, the side menu's counting discount badge)",
};

/**
 * The axe violations the design fixes, each for its elements only: the
 * excused colours above; another rule joins with the test id of its elements,
 * the screens and the reason. Any other violation fails; the run lists the
 * screens each excuse was used on.
 */
const AXE_EXCUSES: readonly AxeExcuse[] = [
  ...Object.entries(EXCUSED_COLOURS).map(([colour, reason]) => ({
    rule: 'color-contrast',
    colour,
    reason,
  })),
];

type NavigatorRoutes = { path: readonly string[]; routeNames: readonly string[] };
type TestEntry = {
  __qvTest?: {
    currentRoute(): string | undefined;
    navigate(route: string | readonly string[], params?: object): void;
    routeTree(): NavigatorRoutes[];
  };
};

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as TestEntry).__qvTest?.currentRoute());

const routeTree = (page: Page) =>
  page.evaluate(() => (window as unknown as TestEntry).__qvTest?.routeTree() ?? []);

async function navigate(page: Page, path: readonly string[], params?: object): Promise<void> {
  await page.evaluate(
    ({ path, params }) => (window as unknown as TestEntry).__qvTest?.navigate(path, params),
    { path, params },
  );
}

class LayoutCheck {
  readonly checked = new Map<string, number>();
  readonly placeholders = new Set<string>();
  readonly failures: string[] = [];
  readonly routeNames = new Set<string>();
  /** Route names whose screens were checked (under any variant). */
  private readonly visitedRoutes = new Set<string>();
  /** Navigators drawn at some time, kept after they leave (the login's, the terms'). */
  private readonly seenNavigators = new Set<string>();
  /** What axe found and ran over every screen, excuses used included. */
  readonly axe = emptyAxeReport();
  private readonly navigators = new Map<string, NavigatorRoutes>();

  constructor(private readonly app: AppContext) {}

  async learnTree(): Promise<void> {
    // Only what is drawn now: a route of a navigator that left (the login's) is not reachable.
    this.navigators.clear();
    for (const navigator of await routeTree(this.app.page)) {
      this.navigators.set(navigator.path.join('/'), navigator);
      const own = navigator.path[navigator.path.length - 1];
      if (own) this.seenNavigators.add(own);
      navigator.routeNames.forEach((name) => this.routeNames.add(name));
    }
  }

  /** Route names that are navigators themselves. */
  private navigatorNames(): Set<string> {
    return new Set([...this.navigators.values()].flatMap(({ path }) => path.slice(-1)));
  }

  /** Leaf routes of the tree not yet checked, with the path that opens each. */
  unvisited(tried: ReadonlySet<string>): { path: string[]; name: string }[] {
    const navigatorNames = this.navigatorNames();
    const found: { path: string[]; name: string }[] = [];
    for (const { path, routeNames } of this.navigators.values()) {
      for (const name of routeNames) {
        if (this.visitedRoutes.has(name) || this.placeholders.has(name) || tried.has(name))
          continue;
        if (navigatorNames.has(name) || this.seenNavigators.has(name)) continue;
        if (this.navigators.has([...path, name].join('/'))) continue;
        if (!found.some((entry) => entry.name === name))
          found.push({ path: [...path, name], name });
      }
    }
    return found;
  }

  /** Navigators named in the tree whose own routes are not known yet. */
  unopenedNavigators(tried: ReadonlySet<string>): string[][] {
    const paths: string[][] = [];
    for (const { path, routeNames } of this.navigators.values()) {
      for (const name of routeNames) {
        if (tried.has(name) || this.visitedRoutes.has(name) || this.placeholders.has(name))
          continue;
        if (this.seenNavigators.has(name)) continue;
        if (!this.navigators.has([...path, name].join('/'))) paths.push([...path, name]);
      }
    }
    return paths;
  }

  /** Checks the screen on top at every size, under its route name (and a variant). */
  async here(variant?: string): Promise<void> {
    const { page } = this.app;
    await untilStill(page);
    await this.learnTree();
    const route = (await currentRoute(page)) ?? 'unknown';
    const screen = variant ? `${route} (${variant})` : route;
    if (this.checked.has(screen) || this.placeholders.has(route)) return;
    this.visitedRoutes.add(route);
    if (await page.getByTestId('placeholder-title').filter({ visible: true }).count()) {
      this.placeholders.add(route);
      return;
    }
    let elements = 0;
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await untilStill(page);
      const report = await page.evaluate(inspectLayout, [...this.routeNames]);
      elements += report.elementCount;
      const problems = report.faults.map(
        (fault: LayoutFault) =>
          `${screen} at ${size.width}×${size.height}: ${describeFault(fault)}`,
      );
      // Roles, names and contrast do not change with the width: axe once per screen, at the
      // narrowest, where targets are smallest.
      if (size === PHONE_SIZES[0]) {
        const before = this.axe.problems.length;
        await checkAccessibility(page, screen, AXE_EXCUSES, this.axe);
        problems.push(...this.axe.problems.slice(before).map((problem) => `at 320: ${problem}`));
      }
      if (problems.length > 0) {
        const shot = await this.app.screenshot(`layout-${screen}-${size.width}x${size.height}`);
        this.failures.push(...problems, `  screenshot: ${shot}`);
      }
    }
    await page.setViewportSize(PHONE_SIZES[1]);
    await untilStill(page);
    this.checked.set(screen, elements);
  }
}

/**
 * The instant the README's pictures are taken at: the home screen's greeting
 * and picture follow the hour and the month, and the pictures are committed.
 */
const README_INSTANT = new Date('2026-04-01T10:00:00+09:00');

async function keepForReadme(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: join(__dirname, '..', 'docs', `${name}.png`) });
}

async function logInFromForm(page: Page): Promise<void> {
  await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
  await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-greeting').waitFor();
}

/** The real roads through the built screens, checking each on arrival. */
async function tour(check: LayoutCheck, page: Page): Promise<void> {
  // First run: introduction (first and last slide), terms and login.
  await page.addInitScript(() => {
    // The label terms page is a framed page of the server, met by the home tests.
    if (window.top === window) localStorage.setItem('isReadPolicy', 'true');
  });
  await openApp(page);
  await page.getByTestId('introduction').waitFor();
  await check.here('first slide');
  for (let slide = 1; slide < 5; slide++) await byText(page, '次へ').click();
  await check.here('last slide');
  await byText(page, 'さあ、はじめましょう').click();
  await byText(page, '規約に同意する').waitFor();
  await check.here();
  await byText(page, '規約に同意する').click();
  // The links below the buttons come a frame after the form.
  await byText(page, '使い方動画').waitFor();
  await check.here();
  await logInFromForm(page);
  await check.here();

  // The address book from the home screen.
  await byTestId(page, 'home-tile-ToAddresses').click();
  await page.locator('[data-testid^="address-row-"]').first().waitFor();
  await check.here();
  // Its entry editor, also with messages, and the detail of a withdrawn entry with its menu.
  await byText(page, '新規登録').click();
  await byTestId(page, 'input-address-register').waitFor();
  await check.here();
  await byTestId(page, 'address-zipcode').fill('1');
  await byTestId(page, 'input-address-register').click();
  await check.here('messages');
  await byTestId(page, 'header-close').click();
  await byText(page, 'OK').click();
  await byText(page, '鈴木 四郎（退会済み）').click();
  await byTestId(page, 'address-menu').waitFor();
  await check.here('withdrawn');
  // The list stays beneath with its own back control: the detail's is the last one.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.locator('[data-testid^="address-row-"]').first().waitFor();
  await byTestId(page, 'header-back').click();

  // A direct label up to the parcel step: sender, book, consignee and the candidate picker.
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, 'label-type-normal').waitFor();
  await check.here();
  await byTestId(page, 'label-type-normal').click();
  await byTestId(page, 'shipper-next').waitFor();
  await check.here();
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'consignee-next').waitFor();
  await byTestId(page, 'address-name').fill('山田 花子');
  await byTestId(page, 'address-zipcode').fill('6028064');
  await byText(page, '住所自動入力').click();
  await byTestId(page, 'select-address-heading').waitFor();
  await check.here();
  await byText(page, '京都市上京区').click();
  await byText(page, '二町目').click();
  await byText(page, '２番地').click();
  await byTestId(page, 'consignee-next').waitFor();
  await check.here('direct');
  await byTestId(page, 'consignee-next').click();
  await byTestId(page, 'product-next').waitFor();
  await check.here('direct');
  await byTestId(page, 'header-close').click();
  await byText(page, 'OK').click();
  await page.getByTestId('home-greeting').waitFor();

  // An SNS label to the request screen: parcel step tiles, picker, map, confirmation.
  await byTestId(page, 'home-tile-MakeLabel').click();
  await byTestId(page, 'label-type-office').click();
  await byTestId(page, 'shipper-next').click();
  await byTestId(page, 'consignee-next').waitFor();
  await check.here('SNS');
  await byTestId(page, 'address-name').fill('佐藤 三郎');
  await byTestId(page, 'consignee-next').click();
  await byTestId(page, 'product-next').waitFor();
  await check.here('SNS');
  await byTestId(page, 'select-size').click();
  await byTestId(page, 'select-row-080').waitFor();
  await check.here();
  await byTestId(page, 'select-row-080').click();
  await byTestId(page, 'input-name').fill('本');
  await byTestId(page, 'select-sendBase').click();
  await byTestId(page, 'map-asp').waitFor();
  const frame = page.frameLocator('iframe').last();
  await frame.locator('.place').first().waitFor();
  await check.here();
  await frame.getByRole('button', { name: /千代田郵便局/ }).click();
  await byTestId(page, 'product-next').waitFor();
  await byTestId(page, 'corp-office').click();
  await check.here('SNS, filled');
  await byTestId(page, 'product-next').click();
  await byTestId(page, 'confirm-label').waitFor();
  await check.here();
  await byTestId(page, 'register-final').click();
  await byTestId(page, 'select-request-media').waitFor();
  await check.here();
  await byTestId(page, 'flow-close').click();
  await page.getByTestId('home-greeting').waitFor();

  // A direct label registered and paid: fare, PIN, card entry, 3-D Secure and the 2-D code.
  await writeDirectLabel(page);
  await check.here();
  await byTestId(page, 'bill-pay').click();
  await byTestId(page, 'pay-pin').waitFor();
  await check.here();
  await byTestId(page, 'forgot-pin').click();
  await byTestId(page, 'card-register').waitFor();
  await check.here('from the PIN payment');
  await byTestId(page, 'flow-close').click();
  await byTestId(page, 'pay-pin').fill('1234');
  await byTestId(page, 'pay-submit').click();
  const challenge = await challengeFrame(page);
  await check.here();
  await challenge.click('button[value="ok"]');
  await byTestId(page, 'issue-qr-code').waitFor();
  await page.getByText('支払手続きが完了しました').waitFor({ state: 'hidden' });
  await check.here();
  await byTestId(page, 'issue-qr-code').click();
  await byTestId(page, 'qr-code-image').waitFor();
  await check.here();
  await byTestId(page, 'flow-close').click();
  await page.getByTestId('home-greeting').waitFor();
  // The label history of both kinds, a detail, and the delivery status of each kind.
  const home = ['Root', 'Drawer', 'TopStack', 'Top'];
  await byTestId(page, 'home-tile-ShippingLabels').click();
  await byTestId(page, 'label-row-L0001').waitFor();
  await check.here();
  await page.getByRole('tab', { name: '発送済' }).click();
  await byTestId(page, 'label-row-L0008').waitFor();
  await check.here();
  await byTestId(page, 'label-row-L0008').click();
  await byTestId(page, 'label-main-action').waitFor();
  await check.here('sent');
  await byTestId(page, 'label-main-action').click();
  await byTestId(page, 'tracking-events').waitFor();
  await check.here('sent');
  await navigate(page, home);
  await byTestId(page, 'home-tile-ReceivingLabels').click();
  await byTestId(page, 'label-row-L1003').click();
  await byTestId(page, 'label-main-action').waitFor();
  await check.here('received');
  await byTestId(page, 'label-main-action').click();
  await byTestId(page, 'tracking-receive-base').waitFor();
  await check.here('received');
  await navigate(page, home);
  await byTestId(page, 'home-greeting').waitFor();

  // The side menu over the home screen, and its logout entry.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-entry-LogoutStack').waitFor();
  await check.here('side menu');
  await page.getByTestId('drawer-entry-LogoutStack').click();
  await byTestId(page, 'logout').waitFor();
  await check.here();

  // The guide menu: the FAQ, the inquiry threads, a new inquiry and the licence.
  await byTestId(page, 'header-menu').click();
  await page.getByTestId('drawer-entry-OthersStack').click();
  await byTestId(page, 'others-menu').waitFor();
  await check.here();
  await byTestId(page, 'others-Faq').click();
  await byTestId(page, 'faq-header').waitFor();
  await check.here();
  await byTestId(page, 'faq-category-C01').click();
  await byTestId(page, 'faq-title-T0101').waitFor();
  await check.here();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await byTestId(page, 'others-Contacts').click();
  await byTestId(page, 'contact-row-Q0002').waitFor();
  await check.here();
  await byTestId(page, 'contact-row-Q0002').click();
  await byTestId(page, 'contact-summary').waitFor();
  await check.here();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await byTestId(page, 'contacts-create').click();
  await byTestId(page, 'faq-notice').waitFor();
  await check.here('before an inquiry');
  await byTestId(page, 'faq-category-C01').click();
  await byTestId(page, 'faq-notice').waitFor();
  await check.here('before an inquiry');
  await byTestId(page, 'contact-guide-create').click();
  await byTestId(page, 'contact-category').waitFor();
  await byTestId(page, 'contact-send').click();
  await check.here('errors shown');
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await byTestId(page, 'others-License').click();
  await page
    .frameLocator('[data-testid="license-page"] iframe')
    .getByRole('heading')
    .first()
    .waitFor();
  await check.here();
}

/** Opens every route of the tree the tour did not reach, through the test entry. */
async function openTheRest(check: LayoutCheck, page: Page): Promise<string[]> {
  const home = ['Root', 'Drawer', 'TopStack', 'Top'];
  const tried = new Set<string>(Object.keys(NOT_VISITED));
  const failures: string[] = [];
  for (let round = 0; round < 4; round++) {
    await check.learnTree();
    const navigators = check.unopenedNavigators(tried);
    for (const path of navigators) {
      const name = path[path.length - 1]!;
      tried.add(name);
      await navigate(page, path, await paramsFor(name));
      await check.here();
      await check.learnTree();
      await navigate(page, home);
    }
    for (const { path, name } of check.unvisited(tried)) {
      tried.add(name);
      await navigate(page, path, await paramsFor(name));
      await untilStill(page);
      if ((await currentRoute(page)) !== name) {
        failures.push(
          `${name}: could not be opened by ${path.join(' › ')}; give it a road or params`,
        );
      } else {
        await check.here();
      }
      await navigate(page, home);
      await untilStill(page);
    }
    if (navigators.length === 0 && check.unvisited(tried).length === 0) break;
  }
  return failures;
}

describe('layout and accessibility of every screen', () => {
  appTest(
    'no overlapping or covered texts, nothing past the right edge, named controls, readable contrast',
    async (app) => {
      app.allowConsoleError(/Failed to load resource/);
      const check = new LayoutCheck(app);
      await tour(check, app.page);
      const unopened = await openTheRest(check, app.page);

      const elements = [...check.checked.values()].reduce((sum, count) => sum + count, 0);
      console.log(
        `layout check: ${check.checked.size} screens, ${elements} elements at ${PHONE_SIZES.length} sizes`,
      );
      console.log(`  checked: ${[...check.checked.keys()].join(', ')}`);
      console.log(
        `  placeholders (stand-ins until their screens come): ${[...check.placeholders].join(', ')}`,
      );
      for (const [screen, reason] of Object.entries(NOT_VISITED)) {
        console.log(`  not visited: ${screen}: ${reason}`);
      }
      const { axe } = check;
      console.log(
        `  axe: ${AXE_TAGS.join(', ')}: ${axe.rules.size} rules on ${check.checked.size} screens, ${axe.elementChecks} element checks`,
      );
      for (const [excuse, screens] of axe.excused) {
        console.log(
          `  ${excuse.rule} kept as designed, ${excuse.colour ?? excuse.testId} (${excuse.reason}): ${[...screens].join(', ')}`,
        );
      }
      assert.deepEqual([...check.failures, ...unopened], []);
    },
    { timeout: 240_000 },
  );
});

describe('the README pictures', () => {
  appTest(
    'login, home and a label confirmation, taken at one fixed instant',
    async ({ page }) => {
      await page.clock.install({ time: README_INSTANT });
      await page.setViewportSize(PHONE_SIZES[1]);
      await skipFirstRun(page);
      await openApp(page);
      await byText(page, '使い方動画').waitFor();
      await keepForReadme(page, 'login');
      await logInFromForm(page);
      await keepForReadme(page, 'home');
      await toSnsConfirmation(page);
      await keepForReadme(page, 'label-confirmation');
    },
    { timeout: 120_000 },
  );
});

/** A fixture page at 320 wide: what the check reports on it. */
async function inspectFixture(body: string, routeNames: string[] = []) {
  const app = await newAppContext();
  try {
    await app.page.setViewportSize({ width: 320, height: 568 });
    await app.page.setContent(`<html lang="ja"><body style="margin:0">${body}</body></html>`);
    return await app.page.evaluate(inspectLayout, routeNames);
  } finally {
    assert.deepEqual(await app.finish(), []);
  }
}

const at = (top: number, left: number, extra = '') =>
  `position:absolute;top:${top}px;left:${left}px;${extra}`;

describe('the layout check itself', () => {
  test('fails on one text drawn over another, and counts what it looked at', async () => {
    const report = await inspectFixture(`
      <div style="${at(10, 10)}">お届け場所が郵便局なら</div>
      <div style="${at(14, 30)}">郵便局</div>
      <div style="${at(100, 10)}">離れたテキスト</div>`);
    assert.deepEqual(
      report.faults.map((fault) => [fault.rule, ...fault.elements.map((element) => element.text)]),
      [['text-overlap', 'お届け場所が郵便局なら', '郵便局']],
    );
    assert.equal(report.elementCount, 3);
  });

  const PICTURE = `width:60px;height:60px;background-image:url(data:image/gif;base64,R0lGODlhAQABAAAAACw=)`;
  const cases: [string, string, string[], string][] = [
    [
      'a picture over a text that is not its own',
      `<div style="${at(10, 10)}">佐藤 三郎 様</div><div style="${at(0, 20, PICTURE)}"></div>`,
      [],
      'covered-text',
    ],
    [
      'a button reaching past the right edge',
      `<button style="${at(10, 280, 'width:80px')}">編集</button>`,
      [],
      'past-right-edge',
    ],
    [
      'a route name shown as the title',
      `<div style="${at(10, 10)}">InputProduct</div>`,
      ['InputProduct'],
      'route-name-shown',
    ],
    [
      'a raw code after a message',
      `<div style="${at(10, 10)}">見つかりませんでした。[0]</div>`,
      [],
      'raw-code-shown',
    ],
  ];
  for (const [name, body, routeNames, rule] of cases) {
    test(`fails on ${name}`, async () => {
      const report = await inspectFixture(body, routeNames);
      assert.deepEqual(
        report.faults.map((fault) => fault.rule),
        [rule],
      );
    });
  }

  test("passes the error dialog's message with its code in brackets", async () => {
    const report = await inspectFixture(
      `<div data-testid="error-modal-message"><div style="${at(10, 10)}">見つかりませんでした。[0]</div></div>`,
    );
    assert.deepEqual(report.faults, []);
  });

  // Controls 44 px square, so that only the rules in question speak.
  const BOX = 'style="display:block;width:44px;height:44px;margin:8px"';
  // The wrapper holds the inner control with room to spare, so that the two targets do not overlap.
  const OUTER = 'style="display:block;width:76px;height:76px;margin:8px;padding:8px"';
  const axeCases: [string, string, string[]][] = [
    [
      'a switch without a state around a named one, and a field without a label',
      `<div role="switch" tabindex="0" ${OUTER}><input type="checkbox" role="switch" aria-label="通知" ${BOX}></div>
       <input type="text" ${BOX}>`,
      ['aria-required-attr', 'label', 'nested-interactive'],
    ],
    [
      'one named switch with its state, and a labelled field',
      `<input type="checkbox" role="switch" aria-checked="false" aria-label="通知" ${BOX}>
       <input type="text" aria-label="品名" ${BOX}>`,
      [],
    ],
  ];
  for (const [name, body, rules] of axeCases) {
    test(`axe on ${name}: ${rules.join(', ') || 'no fault'}`, async () => {
      const app = await newAppContext();
      const report = emptyAxeReport();
      try {
        await app.page.setContent(
          `<html lang="ja"><title>画面</title><body><main>${body}</main></body></html>`,
        );
        await checkAccessibility(app.page, 'fixture', AXE_EXCUSES, report);
      } finally {
        assert.deepEqual(await app.finish(), []);
      }
      assert.deepEqual(
        [...new Set(report.problems.map((problem) => /axe ([\w-]+)/.exec(problem)?.[1]))].sort(),
        rules,
      );
    });
  }

  test('passes a picture with its caption below it and a button inside the window', async () => {
    const report = await inspectFixture(`
      <div style="${at(0, 20, PICTURE)}"></div><div style="${at(64, 20)}">SMS</div>
      <button style="${at(10, 200, 'width:80px')}">編集</button>`);
    assert.deepEqual(report.faults, []);
  });
});
