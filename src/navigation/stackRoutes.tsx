import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

export type ScreenOptionsArgs<
  P extends ParamListBase = ParamListBase,
  R extends keyof P & string = keyof P & string,
> = {
  navigation: StackNavigationProp<P, R>;
  route: RouteProp<P, R>;
};

export type ScreenOptions<
  P extends ParamListBase = ParamListBase,
  R extends keyof P & string = keyof P & string,
> = StackNavigationOptions | ((args: ScreenOptionsArgs<P, R>) => StackNavigationOptions);

/**
 * A screen of route `R` in a stack of list `P`. The table checks the route's
 * parameters; the navigation prop is the screen's own business (as in React
 * Navigation's own screen type), since a screen shared by several stacks types
 * it by the list it navigates in. Its header options ride on the component as
 * `navigationOptions`, so that the options the tree gives its route win over them.
 */
export type ScreenComponent<
  P extends ParamListBase = ParamListBase,
  R extends keyof P & string = keyof P & string,
> = ((props: { route: RouteProp<P, R>; navigation: never }) => ReactNode) & {
  navigationOptions?: ScreenOptions<P, R>;
};

export type RouteConfig<P extends ParamListBase, R extends keyof P & string> =
  ScreenComponent<P, R> | { screen: ScreenComponent<P, R>; options?: ScreenOptions<P, R> };

/** Route name to screen for every route of the list, in the stack's order: the first is shown first. */
export type RouteTable<P extends ParamListBase> = {
  readonly [R in keyof P & string]: RouteConfig<P, R>;
};

type RouteEntry = {
  name: string;
  screen: ComponentType<object>;
  options: (args: ScreenOptionsArgs) => StackNavigationOptions;
};

function resolve(
  options: ScreenOptions | undefined,
  args: ScreenOptionsArgs,
): StackNavigationOptions {
  return typeof options === 'function' ? options(args) : (options ?? {});
}

/**
 * The table as the navigator's screens. Each entry was checked against its own
 * route above; the navigator hands it that route's props, so the entries are
 * widened to the navigator's untyped screen here, in this one place.
 */
export function routeEntries<P extends ParamListBase>(routes: RouteTable<P>): RouteEntry[] {
  const configs = Object.entries(routes) as [string, RouteConfig<ParamListBase, string>][];
  return configs.map(([name, config]) => {
    const { screen, options } =
      typeof config === 'function' ? { screen: config, options: undefined } : config;
    const settle = (args: ScreenOptionsArgs): StackNavigationOptions => ({
      ...resolve(screen.navigationOptions, args),
      ...resolve(options, args),
    });
    return { name, screen: screen as ComponentType<object>, options: settle };
  });
}
