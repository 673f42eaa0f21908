/*
 * Shows a centred button that goes straight to the logged-in app's route, and a second one to the
 * probe screen when the `E2E` setting is `'1'`.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../config/Config';
import { HeaderLoginTitle } from '../ui/header/HeaderLoginTitle';
import { QvButton } from '../ui/QvButton';
import { QvContainer } from '../ui/QvContainer';
import { t } from '../ui/i18n';
import { ROUTES } from './routes';

type SwitchNavigation = { navigate(name: string): void };

/** Stands in for the login screen: it enters the app without signing in. */
export function LoginPlaceholderScreen() {
  const navigation = useNavigation<SwitchNavigation>();
  // AppNavigator registers the probe route under the same `E2E` condition, so the two must change
  // together: without the route the button would lead nowhere.
  return (
    <QvContainer>
      <View style={styles.center} testID="first-screen">
        <QvButton
          title={t('ログイン')}
          onPress={() => navigation.navigate(ROUTES.Root)}
          testID="enter-root"
        />
        {getConfig('E2E') === '1' ? (
          <QvButton
            title="web layer probe"
            primary={false}
            onPress={() => navigation.navigate(ROUTES.WebLayerProbe)}
            testID="open-web-layer-probe"
          />
        ) : null}
      </View>
    </QvContainer>
  );
}

// Header options live on the function itself, outside the render. The null left and right sides
// leave just the title.
LoginPlaceholderScreen.navigationOptions = {
  headerTitle: () => <HeaderLoginTitle />,
  headerLeft: () => null,
  headerRight: () => null,
};

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20, gap: 20 },
});
