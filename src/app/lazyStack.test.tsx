/*
 * Drives lazyStack with promises that each test settles by hand, so the screen can be checked
 * before and after a load ends. Fake timers hold the spinner's delay until a test moves the clock.
 * Each test builds its own stack, because the fetched component and the pending load live in the
 * closure of one lazyStack call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyStack } from './lazyStack';

function App() {
  return <Text>app</Text>;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred() {
  let resolve!: (component: typeof App) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof App>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a lazily loaded stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stays blank on a quick load and draws the stack once it came; later openings draw at once', async () => {
    const load = deferred();
    const Stack = lazyStack(() => load.promise);
    const first = render(<Stack />);
    expect(screen.getByTestId('flow-loading')).toBeTruthy();

    // The async act lets the promise callbacks and their state update finish before the next
    // check.
    await act(async () => load.resolve(App));
    expect(screen.getByText('app')).toBeTruthy();
    first.unmount();

    render(<Stack />);
    expect(screen.getByText('app')).toBeTruthy();
  });

  test('a slow load shows a spinner only; a failed one offers "リトライ", which loads again', async () => {
    const [failing, working] = [deferred(), deferred()];
    const loads = [failing, working];
    // Call one takes `failing`, call two `working`; a third would find the list empty and reject.
    const load = jest.fn(() => loads.shift()?.promise ?? Promise.reject(new Error('unexpected')));
    const Stack = lazyStack(load);
    render(<Stack />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('flow-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => failing.reject(new Error('offline')));
    expect(
      screen.getByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('リトライ'));
    expect(screen.getByTestId('flow-loading')).toBeTruthy();
    await act(async () => working.resolve(App));
    expect(screen.getByText('app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed load is tried again at the next opening', async () => {
    const [failing, working] = [deferred(), deferred()];
    const loads = [failing, working];
    const load = jest.fn(() => loads.shift()?.promise ?? Promise.reject(new Error('unexpected')));
    const Stack = lazyStack(load);
    const first = render(<Stack />);
    await act(async () => failing.reject(new Error('offline')));
    first.unmount();

    // The rejection cleared the kept promise, so this mount calls `load` a second time.
    render(<Stack />);
    await act(async () => working.resolve(App));
    expect(screen.getByText('app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
