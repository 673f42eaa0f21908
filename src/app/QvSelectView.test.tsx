/*
 * Tests the picker both inside a real stack, opened by a small calling screen, and drawn alone
 * with a fake navigation object. openPicker stores the list and clears the record of calls before
 * it renders, because the caller reads the list only when it is pressed. The callback writes down
 * the current route as it runs, and that is how the order of closing and handing over is checked.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { keyedStackRouter } from '../navigation/navigation';
import type { QvSelectViewParams } from '../navigation/routes';
import type { Choice } from '../ui/list/convert';
import { MaterialIcons } from '../ui/MaterialIcons';
import { QvSelectViewScreen } from './QvSelectView';

beforeAll(() => MaterialIcons.loadFont());

type Params = { Caller: undefined; QvSelectView: QvSelectViewParams };
const Stack = createStackNavigator<Params>();
const ref = createNavigationContainerRef<ParamListBase>();

const SIZES: Choice[] = [
  { key: '60', value: '60サイズ' },
  { key: '80', value: '80サイズ' },
];

let choices: Choice[] = SIZES;
// Each call notes the key and which screen was on top when it ran.
let calls: string[] = [];

function Caller() {
  const navigation = useNavigation<StackNavigationProp<Params>>();
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('QvSelectView', {
          title: 'サイズ',
          data: choices,
          onPress: (key) => calls.push(`${key} on ${ref.getCurrentRoute()?.name}`),
        })
      }
    >
      <Text>選ぶ</Text>
    </Pressable>
  );
}

function openPicker(data: Choice[] = SIZES) {
  choices = data;
  calls = [];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator UNSTABLE_router={keyedStackRouter()}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="QvSelectView" component={QvSelectViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('選ぶ'));
  // Runs the timers queued by the press once. Timers that these queue in turn are left alone, so a
  // repeating animation could not keep the test running.
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QvSelectView', () => {
  test('shows the title and the values; a choice goes back first, then hands over the key', () => {
    openPicker();
    expect(screen.getByText('サイズ')).toBeOnTheScreen();
    expect(ref.getCurrentRoute()?.name).toBe('QvSelectView');

    fireEvent.press(screen.getByText('80サイズ'));
    // The one entry proves two things: the key '80' came back, not the text '80サイズ', and the
    // picker had already left. A callback made before going back would have read '80 on
    // QvSelectView'.
    expect(calls).toEqual(['80 on Caller']);
  });

  test('a second tap while the picker is still leaving does not call back again', () => {
    // Drawn on its own: in the real stack the leaving screen stays pressable during its animation.
    const onPress = jest.fn();
    const navigation = { dispatch: jest.fn(), setOptions: jest.fn() };
    render(
      <QvSelectViewScreen
        navigation={navigation}
        route={{
          key: 'picker-1',
          params: { title: 'サイズ', data: SIZES, onPress },
        }}
      />,
    );
    fireEvent.press(screen.getByText('60サイズ'));
    fireEvent.press(screen.getByText('80サイズ'));
    // The taps use different rows, so a repeat would show as [['60'], ['80']]. The mocked dispatch
    // removes nothing, which keeps both rows pressable.
    expect(onPress.mock.calls).toEqual([['60']]);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('an empty list leaves nothing to choose', () => {
    openPicker([]);
    expect(screen.getByText('サイズ')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^select-row-/)).toHaveLength(0);
  });
});
