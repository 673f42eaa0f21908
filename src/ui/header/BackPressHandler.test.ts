/*
 * Runs the shared back key guard against a hand-made listener list, so that a key press can be
 * played without a device. The tests arm the one guard object, then press the key or call
 * `onBackPress` directly as a close button would, and read the outcome from mocks and faked
 * alerts. Because the guard outlives a single test, it is disarmed after each one.
 */
import { BackHandler } from 'react-native';

import { sendAppToBackground } from '../../platform/__fakes__/AppModule';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { BackPressHandler } from './BackPressHandler';

// Stands in for the platform's list of back-key listeners: the newest first,
// until one answers true; none answering true means the navigator goes back.
let listeners: (() => boolean | null | undefined)[] = [];

function pressBackKey(): 'handled' | 'navigator goes back' {
  // The copy is needed because `reverse` works in place and would turn the registration order
  // round for the next press.
  for (const listener of [...listeners].reverse()) {
    if (listener()) return 'handled';
  }
  return 'navigator goes back';
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    // Removal goes by identity, which works because the guard registers the same `onBackPress`
    // function each time.
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
});

afterEach(() => {
  // A subscription left in the shared guard would make the next arming skip `addEventListener`,
  // and the fresh list would stay empty. The reset also clears texts, action and background flag
  // for the next test.
  BackPressHandler.removeEventListener();
  jest.restoreAllMocks();
});

const TITLE = '注意';
const MESSAGE = 'あて名ラベルの作成は完了していません。データを破棄しても良いですか？';

describe('armed with an alert', () => {
  test('the back key asks first; "キャンセル" leaves everything, "OK" runs the action', () => {
    const discard = jest.fn();
    BackPressHandler.addAlertListener(TITLE, MESSAGE, discard);

    expect(pressBackKey()).toBe('handled');
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: TITLE, message: MESSAGE, buttons: ['キャンセル', 'OK'] },
    ]);
    nativeAlertFake.press('キャンセル');
    expect(discard).not.toHaveBeenCalled();
    // Cancelling leaves the guard armed, so the second press below asks again.
    expect(BackPressHandler.isSubscribed).toBe(true);

    pressBackKey();
    nativeAlertFake.press('OK');
    expect(discard).toHaveBeenCalledTimes(1);
  });

  test('the alert cannot be dismissed outside its buttons', () => {
    const showAlert = jest.requireMock('../../platform/NativeAlert').showAlert as jest.Mock;
    BackPressHandler.addAlertListener(TITLE, MESSAGE, jest.fn());
    BackPressHandler.onBackPress();
    // Index 3 is the options object, after title, message and buttons.
    expect(showAlert.mock.calls[0][3]).toEqual({ cancelable: false });
  });

  test('"OK" runs the action armed when the question was asked', () => {
    const first = jest.fn();
    BackPressHandler.addAlertListener(TITLE, MESSAGE, first);
    BackPressHandler.onBackPress();
    // Disarms while the question is still open. The alert's button holds the action in a local
    // constant, so resetting `onPress` does not reach it.
    BackPressHandler.removeEventListener();
    nativeAlertFake.press('OK');
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('armed with an action only', () => {
  test('the back key runs the action at once, without an alert', () => {
    const action = jest.fn();
    // `addEventListener` does not touch the texts. They are empty here after the reset between
    // tests, and two empty texts are what makes `onBackPress` run the action without asking.
    BackPressHandler.addEventListener(action);
    expect(pressBackKey()).toBe('handled');
    expect(action).toHaveBeenCalledTimes(1);
    expect(nativeAlertFake.openAlerts()).toEqual([]);
  });

  test('sending to the background asks the app module and nothing else', () => {
    // The background flag is looked at before texts and action, so the no-op armed along with it
    // is not run.
    BackPressHandler.addSendToBackgroundListener();
    expect(pressBackKey()).toBe('handled');
    expect(sendAppToBackground).toHaveBeenCalledTimes(1);
    expect(nativeAlertFake.openAlerts()).toEqual([]);
  });
});

describe('the single slot', () => {
  test('a later arming replaces the earlier one and keeps one subscription', () => {
    const earlier = jest.fn();
    const later = jest.fn();
    BackPressHandler.addEventListener(earlier);
    BackPressHandler.addEventListener(later);
    // The second arming only swaps the action: the existing subscription is kept, and its handler
    // reads `onPress` when the key is pressed.
    expect(listeners).toHaveLength(1);
    pressBackKey();
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('after removeEventListener(false) the key goes back as usual while the close button still asks', () => {
    const discard = jest.fn();
    BackPressHandler.addAlertListener(TITLE, MESSAGE, discard);
    // With `false` only the subscription goes. Texts and action stay, so the direct call below,
    // made as the close button would, still opens the alert.
    BackPressHandler.removeEventListener(false);

    expect(pressBackKey()).toBe('navigator goes back');
    expect(BackPressHandler.onBackPress()).toBe(true);
    nativeAlertFake.press('OK');
    expect(discard).toHaveBeenCalledTimes(1);
  });

  test('removeEventListener() forgets texts and action: the close button then does nothing', () => {
    const discard = jest.fn();
    BackPressHandler.addAlertListener(TITLE, MESSAGE, discard);
    BackPressHandler.removeEventListener();

    expect(pressBackKey()).toBe('navigator goes back');
    // The answer is true even with nothing armed: the empty texts lead to the no-op action, and no
    // alert opens.
    expect(BackPressHandler.onBackPress()).toBe(true);
    expect(nativeAlertFake.openAlerts()).toEqual([]);
    expect(discard).not.toHaveBeenCalled();
    expect(BackPressHandler.isSendToBackground).toBe(false);
  });

  test('a screen disarming on removal also disarms what a screen above it armed', () => {
    BackPressHandler.addEventListener(jest.fn());
    const above = jest.fn();
    BackPressHandler.addAlertListener(TITLE, MESSAGE, above);
    // The guard keeps no stack of earlier armings. The second one has overwritten the first, so
    // this single removal leaves neither in force.
    BackPressHandler.removeEventListener();
    expect(pressBackKey()).toBe('navigator goes back');
  });
});
