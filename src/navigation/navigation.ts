import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import {
  DRAWER_FIRST_ROUTES,
  FLOW_FIRST_ROUTES,
  type DrawerEntryName,
  type DrawerStackParamLists,
  type FlowParamLists,
  type FlowStackName,
  type QvSelectViewParams,
  type ScreenParamList,
} from './routes';

/*
 * Keyed navigation. React Navigation 7 gives a navigated route a generated key
 * and goes back only from the focused route, while the app's flows are opened,
 * replaced and closed under keys of their own. Our stacks run with the router
 * override below, which understands three actions of our own; an action bubbles
 * up from where it is dispatched to the nearest stack that can apply it.
 *
 * Why each needs the router rather than the library's `getId` and `popTo`:
 * - Navigate under a key (`navigateKeyed`, `openFlow`): `getId` finds a route
 *   again only among routes of the same name, and the route still gets a
 *   generated key. Ours is one key across names (the label editors all open
 *   under `EditLabel`, one replacing the other) that later steps find the
 *   route by. `popTo` does not push when the route is missing: it replaces
 *   the focused route.
 * - Replace under a key (`replaceKeyed`, `replaceFlow`): `replace` acts on the
 *   focused route or on a route of the navigator that dispatches, keeps the
 *   routes above it and gives the new route a generated key. Ours replaces
 *   the route of a key and everything above it, from any screen inside it
 *   (the card entry's own screen hands its flow over to label creation).
 * - Go back from a key (`goBackFrom`, `closeFlow`): `goBack` with a source
 *   only works in the navigator named as its target, so from a screen inside
 *   a flow it would close that screen instead of the flow; and from a stack's
 *   first route it goes on to the parent, where ours does nothing.
 * - The fixed keys of first routes (`keyedStackRouter(firstRoute)`) and of the
 *   drawer's entries (`namedKeyRouter`): the library has no way to choose a
 *   route's key at all, and our keyed steps look these routes up by it.
 */

const NAVIGATE_KEYED = 'QV_NAVIGATE_KEYED';
const REPLACE_KEYED = 'QV_REPLACE_KEYED';
const GO_BACK_FROM_KEY = 'QV_GO_BACK_FROM_KEY';

type NavigateKeyedAction = {
  type: typeof NAVIGATE_KEYED;
  payload: { name: string; key: string; params?: object };
  target?: string;
};

type ReplaceKeyedAction = {
  type: typeof REPLACE_KEYED;
  payload: { source: string; name: string; key: string; params?: object };
  target?: string;
};

type GoBackFromKeyAction = {
  type: typeof GO_BACK_FROM_KEY;
  payload: { key: string };
  target?: string;
};

export type KeyedAction = NavigateKeyedAction | ReplaceKeyedAction | GoBackFromKeyAction;

/**
 * Anything that dispatches: a screen's `navigation`, or the container's ref,
 * which hands an action to the deepest focused navigator, so it bubbles the same way.
 */
export type Dispatcher = { dispatch(action: NavigationAction): void };

type AnyStackState = StackNavigationState<ParamListBase>;

function isKeyedAction(action: { type: string }): action is KeyedAction {
  return (
    action.type === NAVIGATE_KEYED ||
    action.type === REPLACE_KEYED ||
    action.type === GO_BACK_FROM_KEY
  );
}

function withRoutes(
  state: AnyStackState,
  routes: AnyStackState['routes'],
  index = routes.length - 1,
): AnyStackState {
  return {
    ...state,
    index,
    routes,
    preloadedRoutes: state.preloadedRoutes.filter(
      (r) => !routes.some((kept) => kept.key === r.key),
    ),
  };
}

/** The state after a keyed action, or null when this stack cannot apply it. */
export function applyKeyedAction(state: AnyStackState, action: KeyedAction): AnyStackState | null {
  switch (action.type) {
    case NAVIGATE_KEYED: {
      const { name, key, params } = action.payload;
      if (!state.routeNames.includes(name)) return null;
      const at = state.routes.findIndex((r) => r.key === key);
      const current = state.routes[at];
      if (!current) return withRoutes(state, [...state.routes, { key, name, params }]);
      // Back to the route of this key, which now shows `name`.
      const route =
        current.name === name
          ? {
              ...current,
              params: params === undefined ? current.params : { ...current.params, ...params },
            }
          : { key, name, params };
      return withRoutes(state, [...state.routes.slice(0, at), route]);
    }
    case REPLACE_KEYED: {
      const { source, name, key, params } = action.payload;
      const at = state.routes.findIndex((r) => r.key === source);
      if (at < 0 || !state.routeNames.includes(name)) return null;
      const rest = state.routes.slice(0, at).filter((r) => r.key !== key);
      return withRoutes(state, [...rest, { key, name, params }]);
    }
    case GO_BACK_FROM_KEY: {
      const at = state.routes.findIndex((r) => r.key === action.payload.key);
      if (at < 0) return null;
      // The first route of a stack has nothing beneath it here: handled, nothing changes.
      if (at === 0) return state;
      return withRoutes(state, state.routes.slice(0, at));
    }
  }
}

function keyFirstRoute<S extends NavigationState | PartialState<NavigationState>>(
  state: S,
  name: string,
  key: string,
): S {
  const first = state.routes[0];
  if (!first || first.key !== undefined || first.name !== name) return state;
  return { ...state, routes: [{ ...first, key }, ...state.routes.slice(1)] };
}

/**
 * Router override for every stack of the app (`UNSTABLE_router`): the keyed
 * actions, and an optional fixed key for the stack's first route.
 */
export function keyedStackRouter<P extends ParamListBase = ParamListBase>(firstRoute?: {
  name: keyof P & string;
  key: string;
}) {
  type State = StackNavigationState<P>;
  return <Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getInitialState(options) {
      const state = original.getInitialState(options);
      if (!firstRoute || state.routes[0]?.name !== firstRoute.name) return state;
      return {
        ...state,
        routes: [{ ...state.routes[0], key: firstRoute.key }, ...state.routes.slice(1)],
      };
    },
    getRehydratedState(partial, options) {
      const keyed = firstRoute ? keyFirstRoute(partial, firstRoute.name, firstRoute.key) : partial;
      return original.getRehydratedState(keyed, options);
    },
    getStateForAction(state, action, options) {
      // The keyed actions carry route names checked by their callers' lists.
      if (isKeyedAction(action)) return applyKeyedAction(state, action) as State | null;
      return original.getStateForAction(state, action, options);
    },
    shouldActionChangeFocus(action) {
      return action.type === NAVIGATE_KEYED || action.type === REPLACE_KEYED
        ? true
        : original.shouldActionChangeFocus(action);
    },
  });
}

/** Router override for the drawer: each entry's key is its route name. */
export function namedKeyRouter() {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => {
    const named = <S extends State | PartialState<State>>(state: S): S => {
      const routes = state.routes as { key?: string; name: string }[];
      return { ...state, routes: routes.map((r) => ({ ...r, key: r.key ?? r.name })) };
    };
    return {
      getInitialState(options) {
        const state = original.getInitialState(options);
        return { ...state, routes: state.routes.map((r) => ({ ...r, key: r.name })) };
      },
      getRehydratedState(partial, options) {
        return original.getRehydratedState(named(partial), options);
      },
    };
  };
}

function dispatchKeyed(navigation: Dispatcher, action: KeyedAction): void {
  navigation.dispatch(action);
}

/**
 * Opens `name` under `key` in the nearest stack that holds `name`: pushed when
 * no route of that key is there, otherwise that route is shown again (the ones
 * above it leave) with the given parameters. Checked against the app's lists;
 * a tree of other routes names its own list (`navigateKeyed<ItsList>(…)`).
 */
export function navigateKeyed<
  P extends ParamListBase = ScreenParamList,
  R extends keyof P & string = keyof P & string,
>(navigation: Dispatcher, name: R, key: string, params?: P[R]): void {
  navigateKeyedTo(navigation, name, key, params ?? undefined);
}

function navigateKeyedTo(
  navigation: Dispatcher,
  name: string,
  key: string,
  params: object | undefined,
): void {
  dispatchKeyed(navigation, { type: NAVIGATE_KEYED, payload: { name, key, params } });
}

/** Replaces the route of `sourceKey` (and whatever lies above it) by `name` under `key`. */
export function replaceKeyed<
  P extends ParamListBase = ScreenParamList,
  R extends keyof P & string = keyof P & string,
>(navigation: Dispatcher, sourceKey: string, name: R, params?: P[R], key: string = name): void {
  replaceKeyedBy(navigation, sourceKey, name, params ?? undefined, key);
}

function replaceKeyedBy(
  navigation: Dispatcher,
  sourceKey: string,
  name: string,
  params: object | undefined,
  key: string,
): void {
  dispatchKeyed(navigation, {
    type: REPLACE_KEYED,
    payload: { source: sourceKey, name, key, params },
  });
}

/** Goes back from the route of `key`: it and every route above it leave. */
export function goBackFrom(navigation: Dispatcher, key: string): void {
  dispatchKeyed(navigation, { type: GO_BACK_FROM_KEY, payload: { key } });
}

type FirstRoute<F extends FlowStackName> = (typeof FLOW_FIRST_ROUTES)[F] &
  keyof FlowParamLists[F] &
  string;

function flowParams(flow: FlowStackName, screen: string | undefined, params: object | undefined) {
  return { screen: screen ?? FLOW_FIRST_ROUTES[flow], params };
}

/**
 * Opens a flow stack of `Root` under its own name; `params` reach its first
 * route, or `screen` when one is named.
 */
export function openFlow<
  F extends FlowStackName,
  S extends keyof FlowParamLists[F] & string = FirstRoute<F>,
>(navigation: Dispatcher, flow: F, params?: FlowParamLists[F][S], screen?: S): void {
  navigateKeyedTo(navigation, flow, flow, flowParams(flow, screen, params ?? undefined));
}

/** Replaces the flow stack `from` by the flow stack `to`, opened under its own name. */
export function replaceFlow<
  F extends FlowStackName,
  S extends keyof FlowParamLists[F] & string = FirstRoute<F>,
>(
  navigation: Dispatcher,
  from: FlowStackName,
  to: F,
  params?: FlowParamLists[F][S],
  screen?: S,
): void {
  replaceKeyedBy(navigation, from, to, flowParams(to, screen, params ?? undefined), to);
}

/** Closes a flow stack opened under its own name, from any of its screens. */
export function closeFlow(navigation: Dispatcher, flow: FlowStackName): void {
  goBackFrom(navigation, flow);
}

/**
 * Leaves any flow stack and shows `screen` in the drawer stack `entry`
 * (pushed over that stack's screens; its first route when `screen` is left out).
 */
export function navigateInDrawer<
  D extends DrawerEntryName,
  S extends keyof DrawerStackParamLists[D] & string = (typeof DRAWER_FIRST_ROUTES)[D] &
    keyof DrawerStackParamLists[D] &
    string,
>(navigation: Dispatcher, entry: D, screen?: S, params?: DrawerStackParamLists[D][S]): void {
  navigateNested(
    navigation,
    ['Drawer', entry, screen ?? DRAWER_FIRST_ROUTES[entry]],
    params ?? undefined,
  );
}

/**
 * Navigates along route names, outermost first: the first must be a route of
 * the dispatching navigator or of one above it. A stack already holding one of
 * the navigators on the way goes back to it; the last route is pushed unless it
 * is showing. A navigator on the way that is not drawn yet starts from its own
 * first route, so the screen reached has its stack's first screen beneath it
 * (and with it the way back to the menu).
 */
export function navigateNested(
  navigation: Dispatcher,
  path: readonly string[],
  params?: object,
): void {
  const [first] = path;
  if (first === undefined) return;
  const last = path.length - 1;
  let inner: object | undefined = params;
  for (let i = last; i >= 1; i--) {
    inner =
      i === last
        ? { screen: path[i], params: inner, initial: false }
        : { screen: path[i], params: inner, pop: true, initial: false };
  }
  navigation.dispatch(CommonActions.navigate(first, inner, { pop: last > 0 }));
}

/** The action the card entry dispatches once the card is registered: label creation in its place. */
export function makeLabelInPlaceOfInputCard(): NavigationAction {
  let action: NavigationAction | undefined;
  replaceFlow({ dispatch: (made) => (action = made) }, 'InputCardStack', 'MakeLabelStack');
  if (!action) throw new Error('replaceFlow made no action');
  return action;
}

/** Re-payment: the card entry for unpaid fares, which then gives way to label creation. */
export function navigateInputCard(navigation: Dispatcher): void {
  openFlow(navigation, 'InputCardStack', {
    unPaid: true,
    alert: true,
    action: makeLabelInPlaceOfInputCard(),
  });
}

/** A screen that can show the choice picker (`QvSelectView`). */
export type PickerDispatcher = Dispatcher & {
  navigate(name: 'QvSelectView', params: QvSelectViewParams): void;
};
