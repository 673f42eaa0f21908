import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyStack, type LazyStackProps } from './lazyStack';
import type { Dispatcher } from '../navigation/navigation';

function Flow() {
  return <Text>flow</Text>;
}

const route = { key: 'MakeLabelStack', name: 'MakeLabelStack' } as RouteProp<ParamListBase>;

function deferred() {
  let resolve!: (component: typeof Flow) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof Flow>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function renderStack(Stack: ReturnType<typeof lazyStack>, navigation: Dispatcher) {
  const props: LazyStackProps = { navigation, route };
  return render(<Stack {...props} />);
}

describe('a lazily loaded flow stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stays blank on a quick load and draws the flow once it came; later openings draw at once', async () => {
    const load = deferred();
    const Stack = lazyStack(() => load.promise);
    const first = renderStack(Stack, { dispatch: jest.fn() });
    expect(screen.getByTestId('flow-loading')).toBeTruthy();
    expect(screen.queryByText('閉じる')).toBeNull();

    await act(async () => load.resolve(Flow));
    expect(screen.getByText('flow')).toBeTruthy();
    first.unmount();

    renderStack(Stack, { dispatch: jest.fn() });
    expect(screen.getByText('flow')).toBeTruthy();
  });

  test('offers a way out while a slow load goes on', async () => {
    const Stack = lazyStack(() => deferred().promise);
    const navigation = { dispatch: jest.fn() };
    renderStack(Stack, navigation);
    act(() => jest.advanceTimersByTime(500));

    fireEvent.press(screen.getByText('閉じる'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { key: 'MakeLabelStack' } }),
    );
  });

  test('shows an error with a way out when the load fails, and tries again at the next opening', async () => {
    const [failing, working] = [deferred(), deferred()];
    const loads = [failing, working];
    const load = jest.fn(() => {
      const next = loads.shift();
      if (!next) throw new Error('loaded more often than expected');
      return next.promise;
    });
    const Stack = lazyStack(load);
    const navigation = { dispatch: jest.fn() };
    const first = renderStack(Stack, navigation);

    await act(async () => failing.reject(new Error('offline')));
    expect(
      screen.getByText('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('flow-load-error-close'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    first.unmount();

    renderStack(Stack, navigation);
    await act(async () => working.resolve(Flow));
    expect(screen.getByText('flow')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('with nothing under it (the logged-in app)', () => {
    test('a slow load shows a spinner only; a failed one offers "リトライ", which loads again', async () => {
      const [failing, working] = [deferred(), deferred()];
      const loads = [failing, working];
      const load = jest.fn(() => loads.shift()?.promise ?? Promise.reject(new Error('unexpected')));
      const Stack = lazyStack(load, { wayOut: 'retry' });
      const navigation = { dispatch: jest.fn() };
      renderStack(Stack, navigation);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('flow-loading')).toBeTruthy();
      expect(screen.queryByText('閉じる')).toBeNull();

      await act(async () => failing.reject(new Error('offline')));
      fireEvent.press(screen.getByText('リトライ'));
      expect(screen.getByTestId('flow-loading')).toBeTruthy();
      await act(async () => working.resolve(Flow));
      expect(screen.getByText('flow')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    });
  });
});
