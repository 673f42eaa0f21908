import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { getConfig } from '../config/Config';
// The first screens by their own paths: the screen table holds the logged-in
// app's screens too, which the web build fetches apart (see rootApp.web.ts).
import { IntroductionScreen } from '../start/IntroductionScreen';
import { LoginScreen } from '../start/LoginScreen';
import { PolicyScreen } from '../start/PolicyScreen';
import { createStackOfDrawerNavigator } from './createStackOfDrawerNavigator';
import { createStackOfRootNavigator } from './createStackOfRootNavigator';
import { navigationRef } from '../navigation/NavigationService';
import {
  ROUTE_KEYS,
  type AppParamList,
  type LoginStackParamList,
  type PolicyStackParamList,
} from '../navigation/routes';
import { RootApp, preloadRootApp } from './rootApp';
import { createSwitchNavigator } from './SwitchNavigator';
import { WebLayerProbeScreen } from './WebLayerProbeScreen';
import { WebViewScreen } from './WebViewScreen';

export const LoginStack = createStackOfRootNavigator<LoginStackParamList>(
  // Pages of the login open here when there is no in-app browser.
  {
    Login: LoginScreen,
    WebView: { screen: WebViewScreen, options: { headerRight: () => null } },
  },
  { key: ROUTE_KEYS.LoginStack },
);

export const PolicyStack = createStackOfDrawerNavigator<PolicyStackParamList>(
  { Policy: PolicyScreen, WebView: WebViewScreen },
  { initialRouteKey: ROUTE_KEYS.Policy },
);

const Switch = createSwitchNavigator<AppParamList>();

export { navigationRef };

export type AppNavigatorProps = { onReady?: () => void };

/** The switch between the login, the introduction, the terms consent and the logged-in app. */
export function AppNavigator({ onReady }: AppNavigatorProps) {
  useEffect(preloadRootApp, []);
  return (
    // The page keeps the app's name: a route's name is not for the member's eyes.
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={{ enabled: false }}>
      <Switch.Navigator>
        <Switch.Screen name="Login" component={LoginStack} />
        <Switch.Screen name="Introduction" component={IntroductionScreen} />
        <Switch.Screen name="PolicyStack" component={PolicyStack} />
        <Switch.Screen name="Root" component={RootApp} />
        {getConfig('E2E') === '1' ? (
          <Switch.Screen name="WebLayerProbe" component={WebLayerProbeScreen} />
        ) : null}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
