/*
 * Jest kit for the screens of the home stack and the side menu's notice stack:
 * both stacks built with the app's own factory and keyed routers under a drawer
 * and a root like the app's, with the alert host. Screens these lead to but
 * that are not tried here show their name.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { keyedStackRouter, namedKeyRouter, navigateInDrawer } from '../navigation/navigation';
import { ROUTE_KEYS, type NewsParamList, type TopStackParamList } from '../navigation/routes';
import { AlertHost, createAlertStore } from '../ui/alert';
import { NotificationScreen } from '../screens/home/NotificationScreen';
import { NotificationsScreen } from '../screens/home/NotificationsScreen';
import { TasksScreen } from '../screens/home/TasksScreen';
import { TransferDataCompletedScreen } from '../screens/home/TransferDataCompletedScreen';
import { TransferDataIntroductionScreen } from '../screens/home/TransferDataIntroductionScreen';
import { TransferDataPolicyScreen } from '../screens/home/TransferDataPolicyScreen';
import { AlertStoreProvider } from '../ui/alert/AlertStoreProvider';

/**
 * Stands in for a screen that tests only arrive at. The test id keeps the name's case, so
 * `probe('Label')` is found as "probe-Label". Each call returns a new component type, and React
 * would remount a screen whose type changed between renders, so call it where the result is kept
 * for the life of the tree.
 */
function probe(name: string) {
  function Probe() {
    return <Text testID={`probe-${name}`}>{name}</Text>;
  }
  Probe.navigationOptions = { title: name };
  return Probe;
}

/**
 * `Top` and `Label` are probes; the other routes draw the real screens. A route a test must reach
 * has to be in both the `Pick` and the map.
 */
const TopStack = createStackOfDrawerNavigator<
  Pick<
    TopStackParamList,
    | 'Top'
    | 'Notifications'
    | 'Notification'
    | 'Tasks'
    | 'TransferDataIntroduction'
    | 'TransferDataCompleted'
    | 'TransferDataPolicy'
    | 'Label'
  >
>(
  {
    Top: probe('Top'),
    Notifications: NotificationsScreen,
    Notification: NotificationScreen,
    Tasks: TasksScreen,
    TransferDataIntroduction: TransferDataIntroductionScreen,
    TransferDataCompleted: TransferDataCompletedScreen,
    TransferDataPolicy: TransferDataPolicyScreen,
    Label: probe('Label'),
  },
  { initialRouteKey: ROUTE_KEYS.Top },
);
/**
 * Holds the same notice and transfer screens as `TopStack` under the same route names, so a name
 * alone does not tell which stack is meant: `entry` in `renderHomeScreen` decides. It starts on
 * the notice list and has no `Top`, `Tasks` or `Label`.
 */
const News = createStackOfDrawerNavigator<NewsParamList>(
  {
    Notifications: NotificationsScreen,
    Notification: NotificationScreen,
    TransferDataIntroduction: TransferDataIntroductionScreen,
    TransferDataCompleted: TransferDataCompletedScreen,
    TransferDataPolicy: TransferDataPolicyScreen,
  },
  { initialRouteKey: ROUTE_KEYS.Notifications },
);

/**
 * The navigator and its router are made once, outside `DrawerTree`, so a re-render gets the same
 * objects and keeps the navigation state.
 */
const Drawer = createDrawerNavigator();
const drawerRouter = namedKeyRouter();
function DrawerTree() {
  return (
    <Drawer.Navigator UNSTABLE_router={drawerRouter} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="TopStack" component={TopStack} />
      <Drawer.Screen name="News" component={News} />
    </Drawer.Navigator>
  );
}

const Root = createStackNavigator();
/**
 * The name must match the `Drawer` screen that `renderHomeScreen` puts first in the root.
 */
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

/**
 * One ref for the whole module, so it serves one mounted tree at a time.
 */
export const homeRef = createNavigationContainerRef<ParamListBase>();

/** Draws the tree and shows `screen` of the home stack (or of `News`) with `params`. */
export async function renderHomeScreen(
  screen: string,
  params?: object,
  entry: 'TopStack' | 'News' = 'TopStack',
  settle: () => Promise<void> = async () => undefined,
): Promise<void> {
  // Each call makes its own alert store, so an alert left open by one test does not show in the
  // next.
  render(
    <SafeAreaProvider>
      <AlertStoreProvider store={createAlertStore()}>
        <AlertHost>
          <NavigationContainer ref={homeRef}>
            <Root.Navigator
              UNSTABLE_router={rootRouter}
              screenOptions={{ presentation: 'modal', headerShown: false }}
            >
              <Root.Screen name="Drawer" component={DrawerTree} />
              <Root.Screen name="InputCardStack" component={probe('InputCardStack')} />
            </Root.Navigator>
          </NavigationContainer>
        </AlertHost>
      </AlertStoreProvider>
    </SafeAreaProvider>,
  );
  // The container must be mounted before `homeRef` can navigate. The default `settle` only yields
  // to pending promises; pass one that waits longer when screens load data or use timers.
  await settle();
  // The casts switch off checking of the screen name and its parameters, so a misspelt route still
  // compiles.
  act(() => navigateInDrawer(homeRef, entry, screen as never, params as never));
  // Lets the effects of the newly shown screen finish before the test looks at it.
  await settle();
}

/** The focused route, as deep as the tree goes. */
export function focusedRoute() {
  // Before a tree is mounted this gives undefined, and React Navigation logs an error that the
  // console guard counts as unexpected.
  return homeRef.getCurrentRoute();
}
