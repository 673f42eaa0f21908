import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

export type ScreenOptionsArgs = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

export type ScreenOptions =
  StackNavigationOptions | ((args: ScreenOptionsArgs) => StackNavigationOptions);

/**
 * A screen of the tree. Its own header options ride on the component as
 * `navigationOptions`, so that the options the tree gives its route win over them.
 */
export type ScreenComponent = ComponentType<any> & { navigationOptions?: ScreenOptions };

export type RouteConfig = ScreenComponent | { screen: ScreenComponent; options?: ScreenOptions };

/** Route name to screen, in the stack's order: the first is shown first. */
export type RouteTable = Readonly<Record<string, RouteConfig>>;

function resolve(
  options: ScreenOptions | undefined,
  args: ScreenOptionsArgs,
): StackNavigationOptions {
  return typeof options === 'function' ? options(args) : (options ?? {});
}

export function routeEntries(routes: RouteTable) {
  return Object.entries(routes).map(([name, config]) => {
    const { screen, options } =
      typeof config === 'function' ? { screen: config, options: undefined } : config;
    const settle = (args: ScreenOptionsArgs): StackNavigationOptions => ({
      ...resolve(screen.navigationOptions, args),
      ...resolve(options, args),
    });
    return { name, screen, options: settle };
  });
}
