import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { keyedStackRouter } from '../navigation/navigation';
import { sharedHeaderOptions } from '../navigation/sharedHeader';
import { routeEntries, type RouteTable } from '../navigation/stackRoutes';

export type DrawerStackConfig = {
  /** Fixed key of the first route. */
  initialRouteKey?: string;
  /** Laid over the shared header. */
  screenOptions?: StackNavigationOptions;
};

/** A stack of the side menu (or of the app's top level) with the shared header. */
export function createStackOfDrawerNavigator<P extends ParamListBase>(
  routes: RouteTable<P>,
  config: DrawerStackConfig = {},
  headerMode: StackNavigationOptions['headerMode'] = 'float',
) {
  const Stack = createStackNavigator();
  const entries = routeEntries(routes);
  const first = entries[0];
  const router = keyedStackRouter(
    first && config.initialRouteKey ? { name: first.name, key: config.initialRouteKey } : undefined,
  );
  function DrawerStack() {
    return (
      <Stack.Navigator
        UNSTABLE_router={router}
        screenOptions={() => ({ ...sharedHeaderOptions(), headerMode, ...config.screenOptions })}
      >
        {entries.map(({ name, screen, options }) => (
          <Stack.Screen key={name} name={name} component={screen} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  return DrawerStack;
}
