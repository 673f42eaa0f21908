/*
 * Renders the browser alert host and drives it through `showAlert`, checking what is drawn and
 * which handlers run. Host and function meet only in the module's shared queue, so an alert left
 * open in one test would still be in front in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NativeAlertHost, showAlert } from './NativeAlert.web';

// The browser face's queue lives in its module: each test answers what it opens.
function renderHost() {
  return render(<NativeAlertHost />);
}

/**
 * `act` flushes the render that the queue change causes, so the assertions after it see the
 * updated host.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

describe('browser alert host', () => {
  test('shows one alert at a time, oldest first; a press closes it and runs that button only', () => {
    renderHost();
    const order: string[] = [];
    show('エラー', 'first message', [
      { text: 'キャンセル', onPress: () => order.push('cancel') },
      { text: 'OK', onPress: () => order.push('ok') },
    ]);
    // Opened while the first alert is unanswered, so it has to wait its turn.
    show('注意', 'second message', [{ text: '閉じる', onPress: () => order.push('close') }]);

    expect(screen.getByTestId('native-alert-title')).toHaveTextContent('エラー');
    expect(screen.getByTestId('native-alert-message')).toHaveTextContent('first message');
    expect(screen.queryByText('second message')).toBeNull();

    // Buttons are numbered from 0 in the order given, so 1 is "OK": "ok" is recorded and "cancel"
    // is not.
    fireEvent.press(screen.getByTestId('native-alert-button-1'));
    expect(screen.getByText('second message')).toBeTruthy();
    fireEvent.press(screen.getByText('閉じる'));

    expect(order).toEqual(['ok', 'close']);
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });

  test('a second press on the same button does not run its handler again', () => {
    renderHost();
    const onPress = jest.fn();
    show('', 'message', [{ text: 'OK', onPress }]);
    // Taken before the first press, so the second press goes to the button of an alert that has
    // already been answered.
    const button = screen.getByTestId('native-alert-button-0');

    fireEvent.press(button);
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without buttons it offers the single "OK" of the system alert; an empty title is not drawn', () => {
    renderHost();
    show('', 'message only');

    expect(screen.queryByTestId('native-alert-title')).toBeNull();
    expect(screen.getByTestId('native-alert-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });

  // The second column says whether the alert stays open; missing options behave like `cancelable:
  // false`.
  test.each([
    [{ cancelable: false }, true],
    [undefined, true],
    [{ cancelable: true }, false],
  ])('with options %j the back key leaves it open: %s', (options, staysOpen) => {
    renderHost();
    const onPress = jest.fn();
    show('title', 'message', [{ text: 'OK', onPress }], options);

    // Calls the modal's close request directly, the callback React Native uses to report the back
    // key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(screen.queryByTestId('native-alert') !== null).toBe(staysOpen);
    // Holds in all three cases: closing by the back key is not an answer, so no button handler
    // runs.
    expect(onPress).not.toHaveBeenCalled();
    // The cases that stay open are answered here to empty the queue for the next one.
    if (staysOpen) fireEvent.press(screen.getByText('OK'));
  });
});
