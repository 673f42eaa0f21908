/*
 * A test tree for the flow screens: the app's real flow stacks (their routes,
 * keyed router and headers) under a root like the app's, with the alert hosts,
 * but a stand-in for the side menu whose home stack holds only what the flows
 * lead to.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { keyedStackRouter, openFlow } from '../app/navigation';
import { FLOWS } from '../app/flowStacks';
import { FLOW_STACKS, ROUTE_KEYS, type FlowStackName, type TopStackParamList } from '../app/routes';
import { NativeAlertHost } from '../platform/NativeAlert';
import { AddressesScreen } from '../screens/places/AddressesScreen';
import { AddressScreen } from '../screens/places/AddressScreen';
import { BaseScreen } from '../screens/places/BaseScreen';
import { BasesScreen } from '../screens/places/BasesScreen';
import { AlertHost, createAlertStore } from '../ui/alert';
import { settle } from './settle';

/** A home-stack screen the tests only arrive at: it shows its name. */
function probe(name: string) {
  function Probe() {
    return <Text testID={name.toLowerCase()}>{name}</Text>;
  }
  return Probe;
}

const TopStack = createStackOfDrawerNavigator<
  Pick<TopStackParamList, 'Top' | 'Addresses' | 'Address' | 'Bases' | 'Base'>
>(
  {
    Top: probe('Home'),
    Addresses: AddressesScreen,
    Address: AddressScreen,
    Bases: BasesScreen,
    Base: BaseScreen,
  },
  { initialRouteKey: ROUTE_KEYS.Top },
);
const Root = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

export const flowRef = createNavigationContainerRef<ParamListBase>();

export type RouteSummary = { name: string; key: string; params?: object };

/** The routes of the root stack, outermost: which flows are open, under which keys. */
export function rootRoutes(): RouteSummary[] {
  return (flowRef.getRootState()?.routes ?? []).map(({ name, key, params }) => ({
    name,
    key,
    params,
  }));
}

/** The keys of the root stack: "Drawer" alone once every flow has closed. */
export function rootKeys(): string[] {
  return rootRoutes().map((route) => route.key);
}

/** The routes of the flow stack open under `flowKey`. */
export function flowRoutes(flowKey: string): RouteSummary[] {
  const flow = flowRef.getRootState()?.routes.find((route) => route.key === flowKey);
  const state = flow?.state;
  if (!state) return [];
  return state.routes.map(({ name, key, params }) => ({ name, key: key ?? '', params }));
}

/** The focused route, as deep as the tree goes. */
export function currentRoute() {
  return flowRef.getCurrentRoute();
}

export function renderFlowTree() {
  const store = createAlertStore();
  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <AlertHost>
          <NavigationContainer ref={flowRef}>
            <Root.Navigator
              UNSTABLE_router={rootRouter}
              screenOptions={{ headerShown: false, presentation: 'modal', gestureEnabled: false }}
            >
              <Root.Screen name="Drawer" component={TopStack} />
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
  return { store, ...result };
}

/** Draws the tree and opens `flow` at `screenName` with `params`. */
export async function renderFlow(
  flow: FlowStackName,
  screenName?: string,
  params?: object,
): Promise<void> {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, flow, params as never, screenName as never));
  await settle();
}

/** Draws the tree and shows `screenName` of the home stack with `params`. */
export async function renderInHomeStack(screenName: string, params?: object): Promise<void> {
  renderFlowTree();
  await settle();
  act(() => flowRef.navigate('Drawer', { screen: screenName, params }));
  await settle();
}
