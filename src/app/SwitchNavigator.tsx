/*
 * Builds a navigator that shows a single route, using React Navigation's stack router and its
 * state shape. useNavigationBuilder runs SwitchRouter, which answers each action with a next state
 * or null, and the component renders only the route at the state's index. Moving to another route
 * replaces the whole routes array by one entry with a new key, and that key makes React mount the
 * screen anew.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type SwitchState = StackNavigationState<ParamListBase>;

/**
 * Shared by all switch navigators of this module and only counted up, so a key is not given out
 * twice in one run.
 */
let generation = 0;

/**
 * One route at a time and no history: navigating to another route drops the
 * shown one with all its nested state, so it starts afresh when it comes back.
 * Navigating to the route that shows keeps it and passes nested navigation on.
 */
export function SwitchRouter(options: StackRouterOptions): ReturnType<typeof StackRouter> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'REPLACE': {
          const { name, params } = action.payload;
          // null means the action was not handled here, so React Navigation can offer it to other
          // navigators.
          if (!state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          // A REPLACE that names the shown route does not stop here: it gets a new key below, so
          // even the same screen starts over.
          if (current?.name === name && action.type !== 'REPLACE') {
            return stack.getStateForAction(state, action, config);
          }
          // With the counter at 4, going from A to B gives the key 'B-switch-5', and returning
          // gives 'A-switch-6', not the key A had before.
          generation += 1;
          // The action's params win over the screen's initial ones: { a: 1, b: 2 } and { b: 3 }
          // give { a: 1, b: 3 }.
          const initial = config.routeParamList[name];
          return {
            ...state,
            index: 0,
            preloadedRoutes: [],
            routes: [
              {
                key: `${name}-switch-${generation}`,
                name,
                params: initial !== undefined ? { ...initial, ...params } : params,
              },
            ],
          };
        }
        // A single route has nothing beneath it to go back to, so a parent navigator may take
        // these actions. PUSH is declined too, as it would add a second route.
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO':
        case 'POP_TO_TOP':
        case 'PUSH':
          return null;
        default:
          return stack.getStateForAction(state, action, config);
      }
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const route = state.routes[state.index];
  // The router always keeps one route showing.
  if (!route) return null;
  return (
    <NavigationContent>
      <View key={route.key} style={styles.fill}>
        {descriptors[route.key]?.render()}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
>(): TypedNavigator<TypeBag, StaticConfig<TypeBag>> {
  return createNavigatorFactory(SwitchNavigator)();
}
