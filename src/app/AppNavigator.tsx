import { NavigationContainer } from '@react-navigation/native';

import { getConfig } from '../config/Config';
import { createStackOfDrawerNavigator } from './createStackOfDrawerNavigator';
import { createStackOfRootNavigator } from './createStackOfRootNavigator';
import { navigationRef } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import {
  ROUTE_KEYS,
  type AppParamList,
  type LoginStackParamList,
  type PolicyStackParamList,
} from './routes';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { WebLayerProbeScreen } from './WebLayerProbeScreen';

export const LoginStack = createStackOfRootNavigator<LoginStackParamList>(
  // Pages of the login open here when there is no in-app browser.
  {
    Login: SCREENS.Login,
    WebView: { screen: SCREENS.WebView, options: { headerRight: () => null } },
  },
  { key: ROUTE_KEYS.LoginStack },
);

export const PolicyStack = createStackOfDrawerNavigator<PolicyStackParamList>(
  { Policy: SCREENS.Policy, WebView: SCREENS.WebView },
  { initialRouteKey: ROUTE_KEYS.Policy },
);

const Switch = createSwitchNavigator<AppParamList>();

export { navigationRef };

export type AppNavigatorProps = { onReady?: () => void };

/** The switch between the login, the introduction, the terms consent and the logged-in app. */
export function AppNavigator({ onReady }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Switch.Navigator>
        <Switch.Screen name="Login" component={LoginStack} />
        <Switch.Screen name="Introduction" component={SCREENS.Introduction} />
        <Switch.Screen name="PolicyStack" component={PolicyStack} />
        <Switch.Screen name="Root" component={RootNavigator} />
        {getConfig('E2E') === '1' ? (
          <Switch.Screen name="WebLayerProbe" component={WebLayerProbeScreen} />
        ) : null}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
