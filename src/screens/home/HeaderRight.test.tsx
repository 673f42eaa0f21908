/*
 * Mounts the header buttons in a real stack navigator, so the focus events they react to come from
 * actual navigation. The store functions that showHome connects read the mutable `stores` variable
 * at call time: a test changes that variable, leaves the screen, comes back and reads the badges
 * again. showHome has to run first, as it connects the stores, mounts the tree and lets the first
 * asynchronous count settle.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectShellStores, resetShellStores } from '../../models/shellStores';
import { settle, withFakeTimers } from '../../testing/settle';
import { HeaderRight } from './HeaderRight';

withFakeTimers();

// A home screen with the header buttons, and a screen to go to and come back from.
const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Body() {
  return <Text>body</Text>;
}

type Stores = { notices: number | Error; tasks: number };

let stores: Stores;

async function showHome(initial: Stores) {
  // The copy keeps later assignments to `stores` off the object the test passed in.
  stores = { ...initial };
  connectShellStores({
    getLatestNoticeCount: async () => {
      // Inside an async function the throw becomes a rejected promise, which is how a failed count
      // reaches the component.
      if (stores.notices instanceof Error) throw stores.notices;
      return stores.notices;
    },
    getTaskCount: () => stores.tasks,
  });
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen
          name="Home"
          component={Body}
          options={({ navigation }) => ({
            headerRight: () => <HeaderRight navigation={navigation} />,
          })}
        />
        <Stack.Screen name="Elsewhere" component={Body} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Home stays mounted beneath Elsewhere, so going back brings a focus event on the same component,
 * whose badges still hold their former values.
 */
async function leaveAndComeBack() {
  act(() => ref.navigate('Elsewhere'));
  act(() => ref.goBack());
  await settle();
}

/**
 * Gives undefined when the button holds no badge, and the single space that the dot renders as its
 * text.
 */
function badgeText(buttonId: string): string | undefined {
  const badge = screen.getByTestId(buttonId).findAll((node) => node.props.testID === 'badge')[0];
  return badge?.findByType(Text).props.children as string | undefined;
}

afterEach(() => {
  resetShellStores();
});

describe('the task badge', () => {
  test.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [150, '99'],
  ])('with %i tasks holds %p (none: hidden)', async (tasks, shown) => {
    await showHome({ notices: 0, tasks });
    expect(badgeText('header-tasks')).toBe(shown);
  });
});

describe('the notice dot', () => {
  test('shows, holding no number, while a notice of the member is newer than the last seen', async () => {
    await showHome({ notices: 3, tasks: 0 });
    expect(badgeText('header-notices')).toBe(' ');
  });

  test('goes when the home screen gains focus again after all were seen', async () => {
    await showHome({ notices: 1, tasks: 2 });
    stores.notices = 0;
    stores.tasks = 4;
    await leaveAndComeBack();
    expect(badgeText('header-notices')).toBeUndefined();
    expect(badgeText('header-tasks')).toBe('4');
  });

  test('a failed count leaves both badges as they were', async () => {
    await showHome({ notices: 1, tasks: 2 });
    stores.notices = new Error('offline');
    // The task count is read only after the notice count has resolved, so the 9 never reaches the
    // badge.
    stores.tasks = 9;
    await leaveAndComeBack();
    expect(badgeText('header-notices')).toBe(' ');
    expect(badgeText('header-tasks')).toBe('2');
  });
});

test('the buttons call the screen parameters the home screen set, and nothing without them', async () => {
  await showHome({ notices: 0, tasks: 0 });
  fireEvent.press(screen.getByTestId('header-notices'));
  fireEvent.press(screen.getByTestId('header-tasks'));
  const onPressInfo = jest.fn();
  const onPressTodo = jest.fn();
  // setParams on the container ref acts on the focused route, here Home.
  act(() => ref.setParams({ onPressInfo, onPressTodo } as never));
  fireEvent.press(screen.getByTestId('header-notices'));
  fireEvent.press(screen.getByTestId('header-tasks'));
  expect(onPressInfo).toHaveBeenCalledTimes(1);
  expect(onPressTodo).toHaveBeenCalledTimes(1);
});
