import { Component, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { handleModalError } from '../../api/errorPresentation';
import { AlertDialog } from '../dialogs/AlertDialog';
import { ErrorModal } from '../dialogs/ErrorModal';
import { t } from '../i18n';
import { QvMiddleText } from '../QvText';
import { Theme } from '../Theme';
import { useAlertState } from './AlertStoreProvider';
import type { RootState } from './store';

/** The two dialogs of the alert state, drawn from its records. */
function AlertDialogs() {
  const modalAlert = useAlertState((state: RootState) => state.AlertReducer.modalAlert);
  const modalErrorAlert = useAlertState((state: RootState) => state.AlertReducer.modalErrorAlert);
  const errorDialog = handleModalError(
    modalErrorAlert.error,
    modalErrorAlert.errorCode,
    modalErrorAlert.visible,
    modalErrorAlert.onPress,
  );
  return (
    <>
      <AlertDialog
        visible={modalAlert.visible}
        title={modalAlert.title}
        message={modalAlert.message}
        buttonText1={modalAlert.buttonText1}
        buttonText2={modalAlert.buttonText2}
        buttonOnPress1={modalAlert.buttonOnPress1}
        buttonOnPress2={modalAlert.buttonOnPress2}
      />
      <ErrorModal {...errorDialog} />
    </>
  );
}

/** What stands in for the app once its drawing has failed. */
export function ErrorScreen() {
  // Without a provider above (the failure may lie in it), no insets: the bar starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.screen, { paddingTop: insets?.top ?? 0 }]} testID="error-screen">
      <View style={[styles.bar, Platform.OS === 'ios' ? styles.iosBar : styles.androidBar]}>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.barTitle, Platform.OS === 'ios' ? styles.iosTitle : styles.androidTitle]}
        >
          {t('エラー')}
        </Text>
      </View>
      <View style={Theme.container.block}>
        <QvMiddleText style={styles.message}>{t('問題が発生しました。')}</QvMiddleText>
      </View>
    </View>
  );
}

export type AlertHostProps = { children?: ReactNode };

type AlertHostState = { hasFailed: boolean };

/**
 * Wraps the app: draws the alert state's dialogs over it, and replaces it by
 * the error screen for good when drawing anything inside fails. Needs the
 * store's Provider above it.
 */
export class AlertHost extends Component<AlertHostProps, AlertHostState> {
  override state: AlertHostState = { hasFailed: false };

  static getDerivedStateFromError(): AlertHostState {
    return { hasFailed: true };
  }

  override render() {
    if (this.state.hasFailed) return <ErrorScreen />;
    return (
      <>
        <AlertDialogs />
        {this.props.children}
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    backgroundColor: Theme.color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  iosBar: {
    height: 44,
    paddingTop: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#A7A7AA',
  },
  androidBar: { height: 56, elevation: 4 },
  barTitle: { color: '#FFFFFF', textAlign: 'center' },
  iosTitle: { fontSize: 17, fontWeight: 'bold' },
  androidTitle: { fontSize: 20, fontWeight: '500' },
  message: { textAlign: 'center' },
});
