/*
 * Draws the whole app, or a plain list of configuration problems in its place when there are any.
 * The navigator and the banner sit together inside the alert host, the banner last so that it is
 * drawn over the screens. While mounted, the shell lends its navigation ref and the banner's
 * handle to module-level holders, through which code outside the tree reaches them.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configProblems } from '../config/Config';
import { NativeAlertHost } from '../platform/NativeAlert';
import { startingWindowMetrics } from '../platform/windowMetrics';
import { useLaunchServices } from '../start/launchServices';
// By their own paths, not the kit's index: the bundler keeps every module an index names.
import { AlertHost } from '../ui/alert/AlertHost';
import { AlertStoreProvider } from '../ui/alert/AlertStoreProvider';
import { store } from '../ui/alert/store';
import { AppNavigator, navigationRef } from './AppNavigator';
import { DropDownBanner } from './DropDownBanner';
import { GestureRoot } from './GestureRoot';
import { DropDownHolder, type DropDownBannerHandle } from '../navigation/DropDownHolder';
import { setTopLevelNavigator } from '../navigation/NavigationService';

const STATUS_BAR_COLOR = '#840100';

/**
 * React passes the handle on mount and null on unmount. A function of the module keeps its
 * identity, so a redraw does not detach and attach the handle again.
 */
function keepBanner(banner: DropDownBannerHandle | null) {
  DropDownHolder.setDropDown(banner);
}

function ConfigProblemScreen({ problems }: { problems: readonly string[] }) {
  return (
    <View style={styles.center} testID="config-error">
      <Text>The app is not configured correctly:</Text>
      {problems.map((p) => (
        <Text key={p}>{p}</Text>
      ))}
    </View>
  );
}

/** The app once its configuration holds: alert state, navigator tree and banner. */
export function AppShell() {
  // Passed uncalled, so that it runs for the first render alone.
  const [windowMetrics] = useState(startingWindowMetrics);
  useLaunchServices();
  useEffect(() => {
    setTopLevelNavigator(navigationRef);
    return () => setTopLevelNavigator(null);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <AlertStoreProvider store={store}>
          <AlertHost>
            <StatusBar backgroundColor={STATUS_BAR_COLOR} barStyle="light-content" />
            <AppNavigator />
            <DropDownBanner ref={keepBanner} />
          </AlertHost>
          <NativeAlertHost />
        </AlertStoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  const problems = configProblems();
  // The shell's hooks sit in their own component, so no launch service starts while problems are
  // listed.
  if (problems.length > 0) return <ConfigProblemScreen problems={problems} />;
  return <AppShell />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
