/*
 * Jest kit for the settings and withdrawal screens: the app's own settings and
 * guide stacks under a root like the app's, a probe for the card entry flow and
 * for the login, and the alert host.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OthersStack, SettingStack } from '../app/DrawerNavigator';
import { keyedStackRouter } from '../navigation/navigation';
import { ROUTE_KEYS } from '../navigation/routes';
import { NativeAlertHost } from '../platform/NativeAlert';
import { AlertHost, createAlertStore } from '../ui/alert';
import { settle } from './settle';
import { AlertStoreProvider } from '../ui/alert/AlertStoreProvider';

export { settle, withFakeTimers as withSettingsTimers } from './settle';

/**
 * Each call makes a new component type that draws only its name, so a test finds it by id:
 * probe('InputCardStack') shows testID "probe-InputCardStack".
 */
function probe(name: string) {
  return function Probe() {
    return <Text testID={`probe-${name}`}>{name}</Text>;
  };
}

const Top = createStackNavigator();
const Root = createStackNavigator();
const Login = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

const InputCardProbe = probe('InputCardStack');

function LoginStack() {
  return (
    <Login.Navigator screenOptions={{ headerShown: false }}>
      <Login.Screen name="Login" component={probe('Login')} />
    </Login.Navigator>
  );
}

/**
 * Called at module load, once for each stack, so the returned component keeps one identity. Made
 * during a render it would be a new type each time, and React would remount the tree and lose its
 * navigation state.
 */
function makeRoot(Drawer: () => React.JSX.Element) {
  return function RootStack() {
    return (
      <Root.Navigator
        UNSTABLE_router={rootRouter}
        screenOptions={{ headerShown: false, presentation: 'modal', gestureEnabled: false }}
      >
        <Root.Screen name="Drawer" component={Drawer} />
        <Root.Screen name="InputCardStack" component={InputCardProbe} />
      </Root.Navigator>
    );
  };
}

const ROOTS = { SettingStack: makeRoot(SettingStack), OthersStack: makeRoot(OthersStack) };

/**
 * Shared by the helpers below: renderSettings attaches it to the container it draws, so that must
 * come before currentRoute or goBack.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Draws the stack (the settings stack unless told) and opens `route` in it. */
export async function renderSettings(
  route: string,
  stack: keyof typeof ROOTS = 'SettingStack',
): Promise<void> {
  const RootStack = ROOTS[stack];
  // The alert store is created per call, so a dialog left open by one test does not show up in the
  // next.
  render(
    <SafeAreaProvider>
      <AlertStoreProvider store={createAlertStore()}>
        <AlertHost>
          <NavigationContainer ref={navigationRef}>
            <Top.Navigator screenOptions={{ headerShown: false }}>
              <Top.Screen name="Root" component={RootStack} />
              <Top.Screen name="Login" component={LoginStack} />
            </Top.Navigator>
          </NavigationContainer>
        </AlertHost>
        <NativeAlertHost />
      </AlertStoreProvider>
    </SafeAreaProvider>,
  );
  await settle();
  // These two names count as already showing, so nothing is navigated. The check ignores `stack`:
  // 'Others' needs 'OthersStack' passed with it, or the settings stack stays on its first screen.
  if (route !== 'Setting' && route !== 'Others') {
    act(() => navigationRef.navigate(route));
    await settle();
  }
}

export function currentRoute(): string | undefined {
  // Gives the deepest focused route, so the screen inside the nested stack and not "Root" or
  // "Drawer".
  return navigationRef.getCurrentRoute()?.name;
}

/** Presses the dialog button with this text. */
export async function pressDialog(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Unlike renderSettings and pressDialog this does not settle; a test that depends on the finished
 * transition awaits settle() itself.
 */
export function goBack(): void {
  act(() => navigationRef.goBack());
}
