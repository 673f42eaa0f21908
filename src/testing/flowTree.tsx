/*
 * A test tree for the flow screens: the app's real flow stacks (their routes,
 * keyed router and headers) under a root like the app's, with the alert hosts,
 * but a stand-in for the side menu whose home stack holds only what the flows
 * lead to.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { openFlow } from '../navigation/navigation';
import { FLOWS } from '../app/rootFlows';
import { ROUTE_KEYS, type FlowStackName, type TopStackParamList } from '../navigation/routes';
import { AddressesScreen } from '../screens/places/AddressesScreen';
import { AddressScreen } from '../screens/places/AddressScreen';
import { BaseScreen } from '../screens/places/BaseScreen';
import { BasesScreen } from '../screens/places/BasesScreen';
import { renderRootTree } from './rootTree';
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
  return renderRootTree(flowRef, TopStack, { flows: FLOWS });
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
