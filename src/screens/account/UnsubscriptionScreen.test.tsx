/*
 * Tests withdrawal from the button to the login screen, with the server faked. The path has two
 * dialogs: a confirmation before the request and a notice after it is accepted, and the login ends
 * only when the notice is closed. The tests stop at different points of that path and check what
 * was sent, whether the session still stands and which route is shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import { User } from '../../models/User';
import {
  fakeServer,
  heldReply,
  ok,
  stubCarrier,
  type FakeCarrier as FakeServer,
} from '../../testing/carrier';
import {
  currentRoute,
  navigationRef,
  pressDialog,
  renderSettings,
  settle,
  withSettingsTimers,
} from '../../testing/settingsTree';

withTestConfig();
withSettingsTimers();

/**
 * Anchored at the start only, because the message goes on after this sentence.
 */
const ACCEPTED = /^退会を受け付けました。/;

let server: FakeServer;

/**
 * Opens the screen, presses the button and answers the first dialog. With "OK" the request has
 * been started by the time this returns.
 */
async function confirmWithdrawal(answer: 'OK' | 'キャンセル') {
  await renderSettings('Unsubscription', 'OthersStack');
  fireEvent.press(screen.getByText('退会する'));
  expect(screen.getByText(/^本当に退会してよろしいですか？/)).toBeOnTheScreen();
  await pressDialog(answer);
}

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('withdrawal', () => {
  test('"キャンセル" in the confirmation sends nothing', async () => {
    await confirmWithdrawal('キャンセル');
    expect(server.calls).toEqual([]);
    expect(currentRoute()).toBe('Unsubscription');
  });

  test('once accepted the member stays logged in until "OK", then lands on the login', async () => {
    server.on('RequestUserDelete', {});
    // A plain spy calls through, so the real reset runs and its calls can be counted.
    const reset = jest.spyOn(User, 'reset');
    await confirmWithdrawal('OK');
    expect(server.callsTo('RequestUserDelete')).toHaveLength(1);
    expect(screen.getByText(ACCEPTED)).toBeOnTheScreen();
    expect(Session.getValue()).toBe('session-token');
    expect(reset).not.toHaveBeenCalled();

    await pressDialog('OK');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(Session.getValue()).toBe('');
    expect(currentRoute()).toBe('Login');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ logout: true });
  });

  // The reply is held back so that the screen stays busy. The second press then stops at the busy
  // check, before a dialog opens, and the count at the end shows that one request went out.
  test('while the request runs the overlay covers the page and a second press does nothing', async () => {
    const held = heldReply();
    const calls = stubCarrier({ RequestUserDelete: () => held.reply });
    await confirmWithdrawal('OK');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('退会する'));
    expect(screen.queryByText(/^本当に退会してよろしいですか？/)).toBeNull();
    held.release(ok({}));
    await settle();
    expect(screen.getByText(ACCEPTED)).toBeOnTheScreen();
    expect(calls.filter((call) => call.endpoint === 'RequestUserDelete')).toHaveLength(1);
  });

  test('a refused request shows the error and leaves the member on the screen, logged in', async () => {
    server.fail('RequestUserDelete', 'W100500', 'サーバーでエラーが発生しました。');
    await confirmWithdrawal('OK');
    expect(screen.getByText(/サーバーでエラーが発生しました。/)).toBeOnTheScreen();
    // The overlay has to go after an error too, or the member could not try again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Session.getValue()).toBe('session-token');
    expect(currentRoute()).toBe('Unsubscription');
  });
});
