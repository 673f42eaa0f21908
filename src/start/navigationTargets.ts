import { CommonActions } from '@react-navigation/native';

import { navigateNested, openFlow, type Dispatcher } from '../navigation/navigation';
import {
  DRAWER_FIRST_ROUTES,
  type DrawerEntryName,
  type DrawerStackParamLists,
  type FlowStackName,
} from '../navigation/routes';

/**
 * Where a push notice or a dynamic link leads: a screen of a drawer stack, or
 * a flow stack of `Root`. Kept as data so that it can be followed from a screen
 * of `Root` as well as nested into the navigation that enters `Root`.
 */
export type NavigationTarget =
  | {
      [D in DrawerEntryName]: {
        kind: 'drawer';
        entry: D;
        screen: keyof DrawerStackParamLists[D] & string;
        params?: object;
      };
    }[DrawerEntryName]
  | { kind: 'flow'; flow: FlowStackName };

export function drawerTarget<D extends DrawerEntryName>(
  entry: D,
  screen: keyof DrawerStackParamLists[D] & string,
  params?: object,
): NavigationTarget {
  return { kind: 'drawer', entry, screen, params } as NavigationTarget;
}

export function flowTarget(flow: FlowStackName): NavigationTarget {
  return { kind: 'flow', flow };
}

/** Opens the target from any screen inside `Root`. */
export function openTarget(navigation: Dispatcher, target: NavigationTarget): void {
  if (target.kind === 'flow') {
    openFlow(navigation, target.flow);
    return;
  }
  navigateNested(navigation, ['Drawer', target.entry, target.screen], target.params);
}

/**
 * The state `Root` starts with to show the target: the drawer stays at the
 * bottom, the stack's first route under the target, a flow stack under its own
 * name as key so that its close button finds it.
 */
function rootState(target: NavigationTarget): object {
  if (target.kind === 'flow') {
    return {
      index: 1,
      routes: [
        { name: 'Drawer', key: 'Drawer' },
        { name: target.flow, key: target.flow },
      ],
    };
  }
  const first = DRAWER_FIRST_ROUTES[target.entry];
  const stackRoutes: object[] = [{ name: first, key: first }];
  if (target.screen !== first) stackRoutes.push({ name: target.screen, params: target.params });
  return {
    routes: [
      {
        name: 'Drawer',
        key: 'Drawer',
        state: {
          routes: [{ name: target.entry, key: target.entry, state: { routes: stackRoutes } }],
        },
      },
    ],
  };
}

/** Leaves the login for `Root`, showing the target when there is one. */
export function enterRoot(navigation: Dispatcher, target?: NavigationTarget | null): void {
  navigation.dispatch(
    CommonActions.navigate('Root', target ? { state: rootState(target) } : undefined),
  );
}
