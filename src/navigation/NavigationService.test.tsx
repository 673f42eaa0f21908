/*
 * Checks the module-level navigate against a real container whose outer stack has a Login route,
 * either a nested stack with its own Login or a plain screen. The container's ref must be handed
 * over after the render, since navigate drops its call until the navigator reports ready. The
 * ref's current route and the text on the screen then show where the call arrived.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFakeTimers } from '../testing/settle';
import { navigate, setTopLevelNavigator } from './NavigationService';

// Transitions run on fake timers, so that they end inside act.
withFakeTimers();

type Params = { logout?: boolean } | undefined;

/**
 * A missing logout prints as null, because JSON.stringify gives no string for undefined.
 */
function ShowParams({ route }: { route: { name: string; params?: Params } }) {
  return (
    <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params?.logout ?? null)}</Text>
  );
}

const Outer = createStackNavigator();
const Inner = createStackNavigator();

function LoginStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Login" component={ShowParams} />
    </Inner.Navigator>
  );
}

// The library warns about the nested route of the same name, which the app uses on purpose.
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setTopLevelNavigator(null);
  warn.mockRestore();
});

describe('navigate from outside a screen', () => {
  // One call serves both cases: navigate puts logout at the top level for a plain screen and again
  // under `params` for the nested screen.
  test.each([
    ['a navigator holding a screen of the same name', LoginStack],
    ['a plain screen', ShowParams],
  ])('reaches the route with its parameters when the route is %s', async (_name, component) => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Outer.Navigator initialRouteName="Root">
          <Outer.Screen name="Root" component={ShowParams} />
          <Outer.Screen name="Login" component={component} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    setTopLevelNavigator(ref);
    await act(async () => navigate('Login', { logout: true }));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Login' });
    // The plain screen also receives the `screen` and `params` entries that navigate adds, so only
    // logout is matched.
    expect(ref.getCurrentRoute()?.params).toMatchObject({ logout: true });
    expect((await screen.findAllByTestId('screen-Login')).at(-1)).toHaveTextContent('true');
  });

  // Nothing is rendered here, so the stored navigator is null and navigate returns after its
  // warning.
  test('before the navigator exists it is dropped with a warning, not thrown', () => {
    expect(() => navigate('Login', { logout: true })).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Login'));
  });
});
