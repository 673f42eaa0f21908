/*
 * Drives the alert host as a screen would: `Screen` takes its helpers from `useAlert`, a press
 * hands them to the action chosen by the test, and the dialog is then looked up in the rendered
 * tree. Each `renderApp` call makes a new store and returns it, so a test can also read the alert
 * state in the middle of a handler. Error dialogs appear only after a timer, so those tests must
 * advance the fake clock before they look for one, while plain dialogs are there right after the
 * press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthError, CustomError } from '../../api/errors';
import { setTopLevelNavigator } from '../../navigation/NavigationService';
import type { ModalAlertRecord } from './actions';
import { useAlert, type AlertHelpers } from './alertHelpers';
import { AlertHost } from './AlertHost';
import { createAlertStore, type AlertStore } from './store';
import { AlertStoreProvider } from './AlertStoreProvider';

const FALLBACK = '\n処理時にエラーが発生しました。しばらくたってからお試しください。';

// A screen that follows the alert pattern; each test picks what its button does.
let onPressScreenButton: (helpers: AlertHelpers) => void = () => {};
/**
 * One mock serves the whole module, so its calls are cleared before each test; otherwise a call
 * from an earlier test could satisfy a later check.
 */
const setIsLoading = jest.fn();

function Screen() {
  const helpers = useAlert({ setIsLoading });
  return (
    <Pressable onPress={() => onPressScreenButton(helpers)}>
      <Text>画面のボタン</Text>
    </Pressable>
  );
}

function renderApp(children = <Screen />): AlertStore {
  const store = createAlertStore();
  render(
    <AlertStoreProvider store={store}>
      <AlertHost>{children}</AlertHost>
    </AlertStoreProvider>,
  );
  return store;
}

/**
 * The action must be set before the press, since the screen's handler reads the variable at the
 * moment it is pressed.
 */
function pressScreenButton(action: (helpers: AlertHelpers) => void) {
  onPressScreenButton = action;
  fireEvent.press(screen.getByText('画面のボタン'));
}

// The fake clock has to be in place before a press starts the 200 ms timer, or advancing it would
// not reach that timer.
beforeEach(() => {
  jest.useFakeTimers();
  setIsLoading.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the error boundary', () => {
  function Broken(): never {
    throw new Error('drawing failed');
  }

  test('a child that fails to draw replaces the app by the error screen, for good', () => {
    // React reports errors caught by a boundary through `console.error`, so it is silenced while
    // the failure is provoked.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAlertStore();
    const tree = (child: React.ReactNode) => (
      <AlertStoreProvider store={store}>
        <AlertHost>{child}</AlertHost>
      </AlertStoreProvider>
    );
    render(tree(<Broken />));
    expect(screen.getByText('エラー')).toBeOnTheScreen();
    expect(screen.getByText('問題が発生しました。')).toBeOnTheScreen();

    // The same store and the same tree shape keep the host mounted, so this tests whether its
    // failed state outlives a healthy child and not whether a fresh host works.
    screen.rerender(tree(<Text>元の画面</Text>));
    expect(screen.queryByText('元の画面')).toBeNull();
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});

describe('error dialog raised through onCheckError', () => {
  test('shows the message with its code 200 ms later; "閉じる" hides it and runs the continuation', () => {
    renderApp();
    const continuation = jest.fn();
    pressScreenButton(({ onCheckError }) =>
      onCheckError(new CustomError('E0101', '住所が見つかりません'), continuation),
    );
    // Loading is switched off at once, while the dialog is still waiting for its timer.
    expect(setIsLoading).toHaveBeenCalledWith(false);
    expect(screen.queryByText('住所が見つかりません[E0101]')).toBeNull();

    // The timer changes what is rendered, so it is advanced inside `act` to have the update
    // applied before the queries run.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('エラー')).toBeOnTheScreen();
    expect(screen.getByText('住所が見つかりません[E0101]')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('閉じる'));
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('住所が見つかりません[E0101]')).toBeNull();
  });

  test('a reply that was not JSON shows the fallback text with empty brackets and no title', () => {
    renderApp();
    // This error carries no code and no third argument is passed, so the brackets stay empty, and
    // unlike the `CustomError` case there is no title.
    pressScreenButton(({ onCheckError }) => onCheckError(new SyntaxError('Unexpected token <')));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(`${FALLBACK}[]`)).toBeOnTheScreen();
    expect(screen.queryByText('エラー')).toBeNull();
    fireEvent.press(screen.getByText('閉じる'));
    expect(screen.queryByText(`${FALLBACK}[]`)).toBeNull();
  });

  test('the login error code stands in the brackets of the fallback text', () => {
    renderApp();
    pressScreenButton(({ onCheckError }) =>
      onCheckError(new TypeError('Network request failed'), undefined, 'MBTKLG10101'),
    );
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(`${FALLBACK}[MBTKLG10101]`)).toBeOnTheScreen();
  });

  test('the continuation runs before the step of the error kind (here: leaving for the login)', () => {
    const order: string[] = [];
    // A navigator that reports itself ready and only records lets the test see the navigation in
    // the same list as the continuation.
    setTopLevelNavigator({
      isReady: () => true,
      dispatch: (action) =>
        order.push(`navigate ${JSON.stringify((action as { payload?: unknown }).payload)}`),
    });
    const store = renderApp();
    pressScreenButton(({ onCheckError }) =>
      onCheckError(new AuthError('W100102', '認証エラー'), () => {
        // The store is read inside the continuation, because afterwards it could not tell whether
        // the dialog was hidden before or after it ran.
        const { visible } = store.getState().AlertReducer.modalErrorAlert;
        order.push(`continuation, dialog shown: ${visible}`);
      }),
    );
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('ログインへ'));
    // The navigator is registered outside the React tree, so unmounting does not remove it; it is
    // taken back here to keep later tests from writing into this list.
    setTopLevelNavigator(null);
    expect(order).toEqual([
      'continuation, dialog shown: false',
      expect.stringContaining('"logout":true'),
    ]);
  });
});

describe('plain dialog raised through handleAlert', () => {
  // The defaults hold one button text and no handlers; overrides are spread last, so a test names
  // only what differs.
  const record = (overrides: Partial<ModalAlertRecord>): ModalAlertRecord => ({
    visible: true,
    title: '注意',
    message: '削除しますか？',
    buttonText1: 'はい',
    ...overrides,
  });

  test.each([
    ['missing', {}],
    ['empty', { buttonText2: '' }],
  ])('with the second button text %s there is one button', (_case, overrides) => {
    renderApp();
    pressScreenButton(({ handleAlert }) => handleAlert(record(overrides)));
    expect(screen.getByText('削除しますか？')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-dialog-button-1')).toHaveTextContent('はい');
    expect(screen.queryByTestId('alert-dialog-button-2')).toBeNull();
  });

  test('a button built with onAlertPress hides the dialog first, then runs its step', () => {
    const store = renderApp();
    const seen: boolean[] = [];
    pressScreenButton(({ handleAlert, onAlertPress }) =>
      handleAlert(
        record({
          buttonText2: 'いいえ',
          buttonOnPress1: onAlertPress(),
          buttonOnPress2: onAlertPress(() =>
            seen.push(store.getState().AlertReducer.modalAlert.visible),
          ),
        }),
      ),
    );
    // Matching by prefix returns the buttons in tree order, so this checks their number and their
    // order together.
    expect(screen.getAllByTestId(/^alert-dialog-button/).map((b) => b.props.testID)).toEqual([
      'alert-dialog-button-1',
      'alert-dialog-button-2',
    ]);
    fireEvent.press(screen.getByText('いいえ'));
    // A single `false` means the step ran once and found the dialog already hidden in the store.
    expect(seen).toEqual([false]);
    expect(screen.queryByText('削除しますか？')).toBeNull();
  });

  test('a button whose handler does not hide the dialog leaves it on screen', () => {
    renderApp();
    const step = jest.fn();
    // The handler is passed bare, without `onAlertPress`. Hiding comes from that wrapper and not
    // from the dialog's button, so a handler given directly has to hide the dialog itself.
    pressScreenButton(({ handleAlert }) => handleAlert(record({ buttonOnPress1: step })));
    fireEvent.press(screen.getByText('はい'));
    expect(step).toHaveBeenCalledTimes(1);
    expect(screen.getByText('削除しますか？')).toBeOnTheScreen();
  });

  test('a newer dialog takes the place of the one shown', () => {
    renderApp();
    pressScreenButton(({ handleAlert }) => handleAlert(record({})));
    // The second press comes while the first dialog is still open; its record replaces the earlier
    // one and nothing is queued behind it.
    pressScreenButton(({ handleAlert }) => handleAlert(record({ message: '次の質問' })));
    expect(screen.queryByText('削除しますか？')).toBeNull();
    expect(screen.getByText('次の質問')).toBeOnTheScreen();
  });
});
