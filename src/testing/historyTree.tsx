// A test tree for the label history screens: a home stack made like the app's
// (shared header, keyed router) holding the history, detail and delivery
// status routes, under a root stack with the app's real flow stacks.
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { ROUTE_KEYS, type TopStackParamList } from '../navigation/routes';
import { FLOWS } from '../app/RootNavigator';
import { SCREENS } from '../app/screens';
import { renderRootTree } from './rootTree';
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

export const historyRef = createNavigationContainerRef<ParamListBase>();

export async function renderHistoryTree() {
  renderRootTree(historyRef, HomeStack, { flows: FLOWS });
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
