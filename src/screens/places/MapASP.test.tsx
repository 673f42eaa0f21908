/*
 * Tests the map search screen inside a real navigation tree, and the script it injects into the
 * page. The screen tests open the map with openMap, play the page by firing message events through
 * post, and then look at the routes left or at the onSelect mock. The script tests need no screen:
 * runScript executes the script text against a hand-made window and document and collects what it
 * posts.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openFlow } from '../../navigation/navigation';
import type Base from '../../models/Base';
import Label from '../../models/Label';
import { getCurrentPosition } from '../../platform/__fakes__/Location';
import { withTestConfig } from '../../testing/config';
import { flowRef, flowRoutes, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { aspBridgeScript } from './aspBridgeScript';

withTestConfig({
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://callback.test/asp',
});
withFakeTimers();

/**
 * Shares its origin with ASP_SEND_URL above, which is what makes aspOrigins accept it as a page to
 * load.
 */
const SEND_PAGE = 'https://map.test/send/?enc=UTF8&corpid=ASP-OT&p_s2=x&p_f6=1';
const PAGE_ORIGIN = 'https://map.test';

/**
 * A place record under the page's own field names. APP_ASP_MAPPING renames them, so name13 ends up
 * as baseId and name6 as zipcode; the null name1 becomes an empty storeCode, and the unmapped key
 * is dropped.
 */
const pick = (overrides: Record<string, unknown> = {}) => ({
  name13: 'B1001001',
  name6: '1000001',
  name7: '東京都千代田区千代田１－１',
  name3: '千代田郵便局',
  name2: '1001',
  name5: '郵便局',
  name1: null,
  other: 'ignored',
  ...overrides,
});

const mapView = () => screen.getByTestId('map-asp');

function post(record: unknown, from = `${PAGE_ORIGIN}/send/`, times = 1) {
  // A string goes out as it is, so that a test can send text that is not valid JSON.
  const data = typeof record === 'string' ? record : JSON.stringify(record);
  // Looked up once before the loop, because the first message may already take the map off the
  // screen.
  const view = mapView();
  act(() => {
    for (let i = 0; i < times; i++)
      fireEvent(view, 'message', { nativeEvent: { data, url: from } });
  });
}

/**
 * Opens the map as a nested screen of the given flow. The params are spread last, so a test can
 * replace the default url; the tree has to settle first, or the navigation ref would not be ready
 * to take the call.
 */
async function openMap(
  params: Record<string, unknown>,
  flow: 'MakeLabelStack' | 'InputBaseStack' = 'MakeLabelStack',
) {
  renderFlowTree();
  await settle();
  act(() =>
    openFlow(
      flowRef,
      flow,
      { url: SEND_PAGE, title: '発送予定場所選択', ...params } as never,
      'MapASP',
    ),
  );
  await settle();
}

/**
 * Looks for the label flow at the root, so it tells nothing about a map opened through
 * InputBaseStack.
 */
const isMapOpen = () => rootRoutes().some((route) => route.name === 'MakeLabelStack');

afterEach(() => jest.restoreAllMocks());

describe('loading the map page', () => {
  test('loads the page with a time stamp under its title, and again on return from a screen above', async () => {
    // The clock is fixed because its value becomes the timestamp parameter of the address.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    await openMap({ onSelect: jest.fn() });
    expect(mapView().props.source.uri).toBe(
      'https://map.test/send/?enc=UTF8&corpid=ASP-OT&p_s2=x&p_f6=1&timestamp=1000',
    );
    expect(screen.getByText('発送予定場所選択')).toBeTruthy();
    expect(screen.queryByTestId('flow-close')).toBeNull();

    // The screen skips its first focus event and reloads on the next one. Pushing a screen and
    // going back fires that second event, so the new address must carry 2000 instead of 1000.
    jest.spyOn(Date, 'now').mockReturnValue(2000);
    act(() =>
      flowRef.dispatch(StackActions.push('WebView', { url: 'https://x.test', title: 'x' })),
    );
    act(() => flowRef.goBack());
    await settle();
    expect(mapView().props.source.uri).toMatch(/timestamp=2000$/);
  });

  test('an address that is none of the map search pages is not loaded', async () => {
    // This origin matches neither search setting, so aspOrigins returns a null page: no web view
    // is drawn, and the error alert with its back button appears instead.
    await openMap({ url: 'https://elsewhere.test/send/?enc=UTF8', onSelect: jest.fn() });
    expect(screen.queryByTestId('map-asp')).toBeNull();
    fireEvent.press(screen.getByText('戻る'));
    await settle();
    expect(isMapOpen()).toBe(false);
  });

  test('a load error says so and "戻る" leaves the map', async () => {
    await openMap({ onSelect: jest.fn() });
    act(() => mapView().props.onError({ nativeEvent: {} }));
    expect(
      screen.getByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('戻る'));
    await settle();
    expect(isMapOpen()).toBe(false);
  });

  // The last case is allowed although its origin is not on the list, because requests from inner
  // frames are accepted before the origin is compared.
  test.each([
    ['the page itself', `${PAGE_ORIGIN}/receive/?a=1`, true, true],
    ['the callback', 'https://callback.test/asp?name13=B1', true, true],
    ['another site', 'https://evil.test/', true, false],
    ['a frame of another site inside the page', 'https://maps.example/embed', false, true],
  ])('the top frame may go to %s: %p', async (_case, address, isTopFrame, allowed) => {
    await openMap({ onSelect: jest.fn() });
    expect(mapView().props.onShouldStartLoadWithRequest({ url: address, isTopFrame })).toBe(
      allowed,
    );
  });
});

describe('a pick posted by the page', () => {
  test('hands the place to onSelect once and leaves the map', async () => {
    const onSelect = jest.fn();
    await openMap({ onSelect });
    // Both messages are fired in one act. The first sets hasLeft, a ref that changes at once
    // without waiting for a render, so the second is dropped.
    post(pick(), undefined, 2);
    await settle();
    expect(onSelect).toHaveBeenCalledTimes(1);
    const base = onSelect.mock.calls[0][0] as Base;
    expect(base.field).toEqual({
      baseId: 'B1001001',
      zipcode: '1000001',
      address: '東京都千代田区千代田１－１',
      name: '千代田郵便局',
      divCode: '1001',
      storeName: '郵便局',
      storeCode: '',
    });
    expect(isMapOpen()).toBe(false);
  });

  test('counts from the callback page too', async () => {
    const onSelect = jest.fn();
    await openMap({ onSelect });
    post(pick(), 'https://callback.test/asp?name13=B1001001');
    // No settle is needed before this check, since the message handler calls onSelect
    // synchronously.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The message handler does not look at the sender's address, so the first three cases depend on
  // the allowedOrigins passed to WebViewLayer. An origin includes the port, which is why port 8443
  // counts as a different site. The last two come from the right page and stop in readRecord,
  // which returns null for them.
  test.each([
    ['another site', pick(), 'https://evil.test/'],
    ['the page on another port', pick(), 'https://map.test:8443/send/'],
    ['no address', pick(), ''],
    ['text that is not JSON', 'name13=B1', `${PAGE_ORIGIN}/send/`],
    ['JSON that is no record', '["B1"]', `${PAGE_ORIGIN}/send/`],
  ])('from %s changes nothing', async (_case, record, from) => {
    const onSelect = jest.fn();
    await openMap({ onSelect });
    post(record, from);
    await settle();
    expect(onSelect).not.toHaveBeenCalled();
    expect(isMapOpen()).toBe(true);
  });

  // An empty message is not shown as an alert. The record is then read as a pick, and without
  // name13 there is no baseId, so both cases go back without calling onSelect.
  test.each([
    ['no place id', pick({ name13: '' })],
    ['an empty page alert', { message: '' }],
  ])('with %s leaves the map without a place', async (_case, record) => {
    const onSelect = jest.fn();
    await openMap({ onSelect });
    post(record);
    await settle();
    expect(onSelect).not.toHaveBeenCalled();
    expect(isMapOpen()).toBe(false);
  });

  test('in the receiving-place flow opens the place confirmation with the place and the label', async () => {
    const label = Label.getInputInstance({ delivDivCode: 'OFFICE' });
    await openMap({ label }, 'InputBaseStack');
    post(pick());
    await settle();
    const top = flowRoutes('InputBaseStack').at(-1);
    expect(top?.name).toBe('ConfirmReceiveBase');
    const params = top?.params as { base: Base; label: Label };
    // toBe demands the very same label object, not an equal copy.
    expect(params.label).toBe(label);
    expect(params.base.field.baseId).toBe('B1001001');
  });

  test('with neither onSelect nor label opens the own-place confirmation', async () => {
    await openMap({}, 'InputBaseStack');
    post(pick());
    await settle();
    expect(flowRoutes('InputBaseStack').at(-1)?.name).toBe('ConfirmMyBase');
  });
});

describe('page messages', () => {
  test('"check_permission" asks for the position; a failure says so and the map stays', async () => {
    // Rejects a single call, so the failure does not carry over to later requests.
    getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    await openMap({ onSelect: jest.fn() });
    post({ message: 'check_permission' });
    await settle();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(screen.getByText('注意')).toBeTruthy();
    expect(screen.getByText(/現在地の取得に失敗しました/)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText(/現在地の取得に失敗しました/)).toBeNull();
    // Unlike other page texts, the permission request does not set hasLeft, and its OK button just
    // closes the alert, so a pick can still follow.
    expect(isMapOpen()).toBe(true);
  });

  test('any other text shows as it is and "OK" leaves the map', async () => {
    await openMap({ onSelect: jest.fn() });
    post({ message: '検索条件が正しくありません。ex.1_a' });
    expect(screen.getByText('検索条件が正しくありません。ex.1_a')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(isMapOpen()).toBe(false);
  });
});

describe('the hardware back key', () => {
  test('does nothing on the map, and the guard of the screen below survives the map leaving', async () => {
    await openMap({ onSelect: jest.fn() });
    expect(BackPressHandler.isSubscribed).toBe(true);
    // True tells the platform that the key press has been handled, which keeps the map open.
    expect(BackPressHandler.onBackPress()).toBe(true);
    expect(isMapOpen()).toBe(true);

    // Stands in for the screen below arming its own guard before the map is removed. The map's
    // cleanup clears the handler only if it is still its own; without that comparison this guard
    // would be lost.
    const belowGuard = jest.fn();
    BackPressHandler.addAlertListener('注意', 'below', belowGuard);
    post(pick({ name13: '' }));
    await settle();
    expect(BackPressHandler.message).toBe('below');
    // The handler is shared between tests, so the guard set here must not stay behind.
    BackPressHandler.removeEventListener();
  });
});

describe('the script run in the page', () => {
  type Listener = (event: { data: unknown; origin: string }) => void;

  // Runs the script with window and document passed in as function parameters, so it meets these
  // fakes instead of globals. The returned functions act as the page: they raise an alert, send a
  // window message or click a list item.
  function runScript(isAndroid: boolean, itemCount: number) {
    const posted: string[] = [];
    const listeners: Listener[] = [];
    // One array of handlers per list item, so click(1) runs just what the script attached to the
    // second item.
    const clicks: (() => void)[][] = Array.from({ length: itemCount }, () => []);
    const items = clicks.map((handlers) => ({
      addEventListener: (_type: string, handler: () => void) => handlers.push(handler),
    }));
    const page = {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
      // The script has to replace this function; if it did not, the alert tests would fail with
      // this error.
      alert: () => {
        throw new Error('the page alert must not show');
      },
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    } as Record<string, unknown>;
    const document = { getElementsByClassName: () => items };
    const script = aspBridgeScript({ isAndroid, origins: [PAGE_ORIGIN, 'https://callback.test'] });
    new Function('window', 'document', script)(page, document);
    return {
      posted,
      // Reads page.alert at call time, after the script has run, and so reaches the replacement.
      alert: (text?: unknown) => (page.alert as (text?: unknown) => void)(text),
      message: (data: unknown, origin = PAGE_ORIGIN) =>
        listeners.forEach((listener) => listener({ data, origin })),
      click: (index: number) => clicks[index].forEach((handler) => handler()),
    };
  }

  test('page alerts reach the app as a message record', () => {
    const page = runScript(false, 0);
    page.alert('該当なし');
    page.alert();
    expect(page.posted).toEqual(['{"message":"該当なし"}', '{"message":""}']);
  });

  test('only the first window message of a load is passed on, unchanged', () => {
    const page = runScript(false, 0);
    page.message('{"name13":"B1"}');
    page.message('{"name13":"B2"}');
    expect(page.posted).toEqual(['{"name13":"B1"}']);
  });

  // The sender is checked before the message is counted. The foreign message is ignored, B1 is
  // passed on as the first, and B2 then comes too late.
  test('a window message from another site is not heard and does not use up the first', () => {
    const page = runScript(false, 0);
    page.message('{"name13":"EVIL"}', 'https://evil.test');
    page.message('{"name13":"B1"}', 'https://callback.test');
    page.message('{"name13":"B2"}');
    expect(page.posted).toEqual(['{"name13":"B1"}']);
  });

  test.each([
    ['on Android', true, ['{"message":"check_permission"}']],
    ['elsewhere', false, []],
  ])('%s the second list item asks for the location', (_case, isAndroid, expected) => {
    const page = runScript(isAndroid, 3);
    // Index 1 is the second list item.
    page.click(1);
    expect(page.posted).toEqual(expected);
  });

  // The click handler belongs to the second item, which does not exist here. The script must get
  // past that without throwing, or the message listener might not work.
  test('a page with fewer than two list items still passes on alerts and messages', () => {
    const page = runScript(true, 1);
    page.click(0);
    page.message('{"name13":"B1"}');
    expect(page.posted).toEqual(['{"name13":"B1"}']);
  });
});
