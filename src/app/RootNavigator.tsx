import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { DrawerNavigator } from './DrawerNavigator';
import { keyedStackRouter } from '../navigation/navigation';
import { FLOWS } from './rootFlows';
import { FLOW_STACKS, ROUTE_KEYS } from '../navigation/routes';
import { followEntry, loadEntry, loadStores } from '../start/enterApp';
import { takeOwedStoreLoad } from '../start/enterAppCode';
// The logged-in app's texts come with its bundle.
import '../ui/i18n/ja/loggedIn';

export { FLOWS };

// The login's loading of the member's stores comes with this bundle on the web:
// the stores are the logged-in app's code (see rootApp.web.ts).
export const ENTER_APP = { loadEntry, followEntry };

const Stack = createStackNavigator();
/**
 * Made once outside the component, so each render passes the same router function, and the
 * drawer's route gets a known key that other code can address.
 */
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

/** The logged-in app: the side menu at the bottom, flow stacks coming up over it. */
export function RootNavigator() {
  // The login could not fetch this code in time: it entered plainly, and the
  // member's stores are loaded now that the code is here.
  useEffect(() => {
    if (takeOwedStoreLoad()) void loadStores().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator
      UNSTABLE_router={rootRouter}
      screenOptions={{ presentation: 'modal', headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      {FLOW_STACKS.map((name) => (
        <Stack.Screen key={name} name={name} component={FLOWS[name]} />
      ))}
    </Stack.Navigator>
  );
}
