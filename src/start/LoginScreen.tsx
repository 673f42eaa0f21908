/*
 * Binds a `LoginController` to React: the component creates one per mount, starts its gate after
 * the first render and redraws whenever the controller's state changes. `LoginView` receives that
 * state as props and hands each user action back to the controller, so no login logic or form
 * state is kept here. Navigation and the alert functions go the other way, passed into the
 * controller when it is built.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginStackParamList } from '../navigation/routes';
// By their own paths, not the kit's index: the bundler keeps every module an index names.
import { useAlert } from '../ui/alert/alertHelpers';
import { NotificationDialog } from '../ui/dialogs/NotificationDialog';
import { HeaderLoginTitle } from '../ui/header/HeaderLoginTitle';
import { LoginController } from './LoginController';
import { USER_URLS } from './loginConfig';
import { LoginView } from './LoginView';

export { BIOMETRIC_CONFIG, USER_URLS } from './loginConfig';

export type LoginScreenProps = StackScreenProps<LoginStackParamList, 'Login'>;

/**
 * The start-up gate and the login form. The switch navigator creates it anew
 * at each arrival at `Login`, and each time the whole gate runs again.
 */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const { handleError, handleAlert, resetModalAlert } = useAlert();
  // The lazy initializer keeps a single controller across renders. A new one on each render would
  // lose the typed text and the claims that stop the gate and the entry from running twice.
  const [login] = useState(
    () =>
      new LoginController({ navigation, alerts: { handleError, handleAlert, resetModalAlert } }),
  );
  // Both functions are fields of the controller and keep their identity, so React does not
  // subscribe afresh on each render.
  const state = useSyncExternalStore(login.subscribe, login.getState);

  useEffect(() => {
    void login.runGate();
  }, [login]);

  // Worked out anew on each render from the current state; null while loading or when there is no
  // notice, and then no dialog is drawn.
  const dialog = login.notificationDialog();
  return (
    <View style={styles.screen} testID="login-screen">
      <LoginView
        isLoading={state.isLoading}
        isMounted={state.isMounted}
        errors={state.errors}
        bioSupportType={state.bioSupportType}
        keepUserId={state.keepUserId}
        keepUserLogin={state.keepUserLogin}
        user={state.user}
        USER_URLS={USER_URLS}
        notificationDialog={dialog ? <NotificationDialog {...dialog} /> : null}
        onToggleUserConfig={(key) => login.onToggleUserConfig(key)}
        handleManualLogin={() => void login.handleManualLogin()}
        handleBiometricLogin={() => void login.handleBiometricLogin()}
        onChangeText={(key, text) => login.onChangeText(key, text)}
        onBlur={(key) => login.onBlur(key)}
        onOpenWebview={(address) => void login.openWebviewLink(address)}
      />
    </View>
  );
}

LoginScreen.navigationOptions = {
  headerTitle: () => <HeaderLoginTitle />,
  headerTitleAlign: 'center' as const,
  // Returning null draws nothing in place of the default back button.
  headerLeft: () => null,
  headerRight: () => null,
};

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });

export default LoginScreen;
