// A test tree for the label history screens: a home stack made like the app's
// (shared header, keyed router) holding the history, detail and delivery
// status routes, under a root stack with the app's real flow stacks.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { keyedStackRouter } from '../app/navigation';
import { FLOW_STACKS, ROUTE_KEYS, type TopStackParamList } from '../app/routes';
import { FLOWS } from '../app/RootNavigator';
import { SCREENS } from '../app/screens';
import { NativeAlertHost } from '../platform/NativeAlert';
import { AlertHost, createAlertStore } from '../ui/alert';
import { settle } from './settle';

export { settle } from './settle';

function Top() {
  return <Text testID="top">top</Text>;
}

type HomeParamList = { Top: undefined } & Pick<
  TopStackParamList,
  'LabelsSend' | 'LabelsReceive' | 'Label' | 'SelectRequestMedia' | 'Tracking'
>;

const HomeStack = createStackOfDrawerNavigator<HomeParamList>(
  {
    Top,
    LabelsSend: SCREENS.LabelsSend,
    LabelsReceive: SCREENS.LabelsReceive,
    Label: SCREENS.Label,
    SelectRequestMedia: SCREENS.SelectRequestMedia,
    Tracking: SCREENS.Tracking,
  },
  { initialRouteKey: ROUTE_KEYS.Top },
);

const Root = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

export const historyRef = createNavigationContainerRef<ParamListBase>();

export async function renderHistoryTree() {
  render(
    <SafeAreaProvider>
      <Provider store={createAlertStore()}>
        <AlertHost>
          <NavigationContainer ref={historyRef}>
            <Root.Navigator
              UNSTABLE_router={rootRouter}
              screenOptions={{ headerShown: false, presentation: 'modal', gestureEnabled: false }}
            >
              <Root.Screen name="Drawer" component={HomeStack} />
              {FLOW_STACKS.map((name) => (
                <Root.Screen key={name} name={name} component={FLOWS[name]} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </AlertHost>
        <NativeAlertHost />
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
}

/** Opens a route of the home stack over `Top`. */
export async function openHome(name: string, params?: object) {
  act(() => historyRef.navigate('Drawer', { screen: name, params }));
  await settle();
}

export type RouteSummary = { name: string; params?: object };

/** The home stack's routes, first to last. */
export function homeRoutes(): RouteSummary[] {
  const drawer = historyRef.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return (drawer?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/** The root's routes: the drawer, then the open flows with their inner routes. */
export function openFlows(): { name: string; inner: RouteSummary[] }[] {
  return (historyRef.getRootState()?.routes ?? []).slice(1).map((route) => ({
    name: route.name,
    inner: ((route.state as NavigationState | undefined)?.routes ?? []).map(({ name, params }) => ({
      name,
      params,
    })),
  }));
}

export { wireLabel } from './labelItems';
