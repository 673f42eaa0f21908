// A test tree for the flow screens: the app's real flow stacks (their routes,
// keyed router and headers) under a root like the app's, with the alert host,
// but a plain stand-in for the side menu.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { keyedStackRouter } from '../../app/navigation';
import { FLOW_STACKS, ROUTE_KEYS } from '../../app/routes';
import { FLOWS } from '../../app/RootNavigator';
import { AlertHost, createAlertStore } from '../../ui/alert';

const Root = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

function Home() {
  return <Text testID="home">home</Text>;
}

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

/** The routes of the flow stack open under `flowKey`. */
export function flowRoutes(flowKey: string): RouteSummary[] {
  const flow = flowRef.getRootState()?.routes.find((route) => route.key === flowKey);
  const state = flow?.state;
  if (!state) return [];
  return state.routes.map(({ name, key, params }) => ({ name, key: key ?? '', params }));
}

/** Lets pending promises and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function renderFlowTree() {
  const store = createAlertStore();
  const result = render(
    <Provider store={store}>
      <AlertHost>
        <NavigationContainer ref={flowRef}>
          <Root.Navigator
            UNSTABLE_router={rootRouter}
            screenOptions={{ headerShown: false, presentation: 'modal' }}
          >
            <Root.Screen name="Drawer" component={Home} />
            {FLOW_STACKS.map((name) => (
              <Root.Screen key={name} name={name} component={FLOWS[name]} />
            ))}
          </Root.Navigator>
        </NavigationContainer>
      </AlertHost>
    </Provider>,
  );
  return { store, ...result };
}
