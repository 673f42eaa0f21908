/*
 * The root the navigator test kits draw their home stack in: the app's keyed
 * root stack (with flow stacks over it as modals, where the kit gives them),
 * the alert hosts and the providers.
 */
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyedStackRouter } from '../navigation/navigation';
import { FLOW_STACKS, ROUTE_KEYS, type FlowStackName } from '../navigation/routes';
import { NativeAlertHost } from '../platform/NativeAlert';
import { AlertHost, createAlertStore, type AlertStore } from '../ui/alert';
import { AlertStoreProvider } from '../ui/alert/AlertStoreProvider';

const Root = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

export type RootTreeOptions = {
  store?: AlertStore;
  /** The flow stacks (the app's own: `FLOWS`); without them the root holds the home stack alone. */
  flows?: Readonly<Record<FlowStackName, ComponentType>>;
};

/** Draws `home` as the root's "Drawer" route, reachable through `ref`. */
export function renderRootTree(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  home: ComponentType,
  { store = createAlertStore(), flows }: RootTreeOptions = {},
) {
  const result = render(
    <SafeAreaProvider>
      <AlertStoreProvider store={store}>
        <AlertHost>
          <NavigationContainer ref={ref}>
            <Root.Navigator
              UNSTABLE_router={rootRouter}
              screenOptions={
                flows
                  ? { headerShown: false, presentation: 'modal', gestureEnabled: false }
                  : { headerShown: false }
              }
            >
              <Root.Screen name="Drawer" component={home} />
              {flows
                ? FLOW_STACKS.map((name) => (
                    <Root.Screen key={name} name={name} component={flows[name]} />
                  ))
                : null}
            </Root.Navigator>
          </NavigationContainer>
        </AlertHost>
        <NativeAlertHost />
      </AlertStoreProvider>
    </SafeAreaProvider>,
  );
  return { store, ...result };
}
