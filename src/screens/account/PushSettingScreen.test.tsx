/*
 * Drives the push settings screen inside the real settings stack against a fake server, and checks
 * both what the switches show and which SetPushFlag bodies go out. Each test sets the server's
 * answers first, renders, flips switches and settles before it looks. The flag store outlives a
 * single render, so it is reset after each test. The cases cover the group switches, saving and
 * its failures, the save on leaving, and the explanation link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import PushFlag, { type PushFlagField } from '../../models/PushFlag';
import { fakeServer, type FakeCarrier as FakeServer } from '../../testing/carrier';
import {
  currentRoute,
  goBack,
  navigationRef,
  renderSettings,
  settle,
  withSettingsTimers,
} from '../../testing/settingsTree';

const PUSH_URL = 'https://guide.test/push';
// The test's own address is put into the configuration, so the last test can expect exactly this
// value in the route's params.
withTestConfig({ ...TEST_CONFIG, PUSH_URL });
withSettingsTimers();

type Wire = Record<keyof PushFlagField, '0' | '1'>;
/**
 * Takes the four flags in order, so wire('1', '0', '0', '0') has only notification1 on. The cast
 * is needed because the parameters are plain strings; a value other than '0' or '1' would not be
 * caught.
 */
const wire = (n1: string, n2: string, n3: string, n4: string) =>
  ({ notification1: n1, notification2: n2, notification3: n3, notification4: n4 }) as Wire;

let server: FakeServer;

const isOn = (id: string) => screen.getByTestId(`push-switch-${id}`).props.value as boolean;
/**
 * Reads the switches from top to bottom, each group before its own two flags: delivery with 1 and
 * 2, other with 3 and 4. The expected arrays below follow this order.
 */
const switches = () =>
  ['delivery', 'notification1', 'notification2', 'other', 'notification3', 'notification4'].map(
    isOn,
  );

function flip(id: string, value: boolean) {
  fireEvent(screen.getByTestId(`push-switch-${id}`), 'valueChange', value);
}

/**
 * The answers must be registered before rendering, since the screen starts its load as soon as it
 * mounts.
 */
async function open(flags: Wire) {
  server.on('GetPushFlag', flags);
  server.on('SetPushFlag', {});
  await renderSettings('PushSetting');
}

/**
 * The bodies of all saves so far, oldest first. Leaving the screen adds one more, so tests about
 * switches read this while it is still open.
 */
const sent = () => server.callsTo('SetPushFlag').map((call) => call.body);

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
});

// The store is shared by the whole module; flags left in it would let the next test start as
// already loaded.
afterEach(() => {
  PushFlag.reset();
});

describe('group switches', () => {
  // For '1','0','0','0' the delivery group is on through notification1 alone, while other stays
  // off with both of its flags.
  test.each([
    ['only 差出 on', wire('1', '0', '0', '0'), [true, true, false, false, false, false]],
    ['only 受取 on', wire('0', '1', '0', '0'), [true, false, true, false, false, false]],
    ['only お問い合わせ on', wire('0', '0', '0', '1'), [false, false, false, true, false, true]],
    ['all off', wire('0', '0', '0', '0'), [false, false, false, false, false, false]],
  ])('%s: a group is on while either of its flags is', async (_name, flags, shown) => {
    await open(flags);
    expect(switches()).toEqual(shown);
  });

  test('turning 差出 off turns "配送" off; turning 受取 on turns it on again', async () => {
    await open(wire('1', '0', '0', '0'));
    flip('notification1', false);
    await settle();
    expect(isOn('delivery')).toBe(false);
    // The group comes back through the other flag: the flags go from 0,0 to 0,1, and one flag is
    // enough.
    flip('notification2', true);
    await settle();
    expect(isOn('delivery')).toBe(true);
    expect(sent()).toEqual([wire('0', '0', '0', '0'), wire('0', '1', '0', '0')]);
  });

  test('"配送" sets both of its flags and sends all four once; "その他" keeps its value', async () => {
    await open(wire('1', '1', '0', '1'));
    // One press clears notification1 and notification2 in the store before a single save, so
    // 1,1,0,1 goes out as 0,0,0,1 and not in two steps.
    flip('delivery', false);
    await settle();
    expect(switches()).toEqual([false, false, false, true, false, true]);
    expect(sent()).toEqual([wire('0', '0', '0', '1')]);
    // The group was already on through notification4; setting it to true also switches
    // notification3 on.
    flip('other', true);
    await settle();
    expect(switches()).toEqual([false, false, false, true, true, true]);
  });
});

describe('saving', () => {
  test('a press while a save runs does nothing', async () => {
    await open(wire('0', '0', '0', '0'));
    // No settle between the three flips, so the second and third meet a save that is still
    // running. They must not reach the store either, or a later save would carry them.
    flip('notification1', true);
    flip('notification3', true);
    flip('other', true);
    await settle();
    expect(sent()).toEqual([wire('1', '0', '0', '0')]);
  });

  test('a failed save keeps the new flag, shows the error, and groups agree with the flags', async () => {
    await open(wire('0', '0', '0', '0'));
    // Replaces the good answer that open() registered, so the load succeeds and only the save
    // fails.
    server.fail('SetPushFlag', 'W100500', 'サーバーでエラーが発生しました。');
    flip('notification2', true);
    await settle();
    expect(screen.getByText(/サーバーでエラーが発生しました。/)).toBeOnTheScreen();
    // The group shows what the next save sends.
    expect(switches()).toEqual([true, false, true, false, false, false]);
    // The store is not rolled back, so the refused value goes out again with the next save.
    expect(PushFlag.getField().notification2).toBe(true);
  });

  test('leaving sends the flags once more, even without a change', async () => {
    await open(wire('1', '0', '1', '0'));
    // Going back unmounts the screen, and its cleanup sends the flags just as they were loaded.
    goBack();
    await settle();
    expect(sent()).toEqual([wire('1', '0', '1', '0')]);
  });

  test('when the load failed, nothing is sent at leaving', async () => {
    server.fail('GetPushFlag', 'W100500', 'サーバーでエラーが発生しました。');
    server.on('SetPushFlag', {});
    await renderSettings('PushSetting');
    expect(screen.getByText(/サーバーでエラーが発生しました。/)).toBeOnTheScreen();
    // The error dialog is closed first, so that leaving is the only thing left that could cause a
    // save.
    fireEvent.press(screen.getByText('閉じる'));
    await settle();
    goBack();
    await settle();
    expect(sent()).toEqual([]);
  });

  test('after a failed load the switches send nothing until a new load succeeds', async () => {
    server.fail('GetPushFlag', 'W100500', 'サーバーでエラーが発生しました。');
    server.on('SetPushFlag', {});
    await renderSettings('PushSetting');
    fireEvent.press(screen.getByText('閉じる'));
    await settle();
    // Disabled switches are one guard; the flips below also fire the event, to show that nothing
    // is sent in any case.
    expect(screen.getByTestId('push-switch-notification3')).toBeDisabled();
    expect(screen.getByTestId('push-switch-other')).toBeDisabled();
    // The held "all off" is nobody's choice: sending it would switch every notice off.
    flip('notification3', true);
    flip('other', true);
    await settle();
    expect(sent()).toEqual([]);

    // From here the same request succeeds, so the reload button can bring the screen into use.
    server.on('GetPushFlag', wire('1', '1', '0', '1'));
    fireEvent.press(screen.getByRole('button', { name: 'もう一度読み込む' }));
    await settle();
    expect(screen.queryByText('もう一度読み込む')).toBeNull();
    expect(switches()).toEqual([true, true, true, true, false, true]);
    flip('notification3', true);
    await settle();
    // Only the flip made after the reload counts: the loaded 1,1,0,1 becomes 1,1,1,1, with no
    // trace of the earlier presses.
    expect(sent()).toEqual([wire('1', '1', '1', '1')]);
  });

  test('a second visit shows the held flags without asking the server again', async () => {
    await open(wire('0', '1', '0', '0'));
    goBack();
    await settle();
    // Wrapped in act because navigating through the ref updates React state outside of any fired
    // event.
    act(() => navigationRef.navigate('PushSetting'));
    await settle();
    expect(isOn('notification2')).toBe(true);
    // The screen calls the store's fetch on both visits, but only the first becomes a request.
    expect(server.callsTo('GetPushFlag')).toHaveLength(1);
  });
});

// The current route is checked along with its params, since the page must open within this stack
// and not outside the app.
test('the explanation row opens the push page inside the settings stack', async () => {
  await open(wire('0', '0', '0', '0'));
  fireEvent.press(screen.getByText('Push通知についての説明'));
  await settle();
  expect(currentRoute()).toBe('WebView');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    url: PUSH_URL,
    title: 'Push通知について',
  });
});
