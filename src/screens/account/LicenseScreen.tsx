/*
 * Fills the screen with the local "license" page inside the common container, with no state and no
 * request of its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { OthersStackParamList } from '../../navigation/routes';
import { t } from '../../ui/i18n';
import { QvContainer } from '../../ui/QvContainer';
import { LocalPageLayer } from '../../ui/WebView/LocalPageLayer';

export type LicenseScreenProps = StackScreenProps<OthersStackParamList, 'License'>;

/** The licences of the packages the app is built from, from a page packed with it. */
export function LicenseScreen(_props: LicenseScreenProps) {
  return (
    <QvContainer>
      <LocalPageLayer
        page="license"
        title={t('ライセンス')}
        style={styles.fill}
        testID="license-page"
      />
    </QvContainer>
  );
}

LicenseScreen.navigationOptions = { title: t('ライセンス') };

/**
 * Without flex: 1 the page layer would have no height of its own to take from the container.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

export default LicenseScreen;
