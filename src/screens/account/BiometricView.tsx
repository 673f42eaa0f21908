/*
 * Draws a single labelled switch with a loading overlay and keeps no state: position and overlay
 * come from the props, and a press only calls onToggle.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText } from '../../ui/QvText';

export type BiometricViewProps = { isEnabled: boolean; isLoading: boolean; onToggle(): void };

export function BiometricView({ isEnabled, isLoading, onToggle }: BiometricViewProps) {
  // The switch is given isEnabled, not the value of the press, so a change that fails leaves the
  // old position in place.
  return (
    <QvContainer style={styles.page} testID="biometric">
      <LoadingOverlay visible={isLoading} />
      <QvSwitch
        value={isEnabled}
        onValueChange={onToggle}
        containerStyle={styles.row}
        testID="biometric-switch"
      >
        <QvMiddleText selectable={false}>{t('ログインに生体認証を利用する')}</QvMiddleText>
      </QvSwitch>
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  row: { padding: 15, borderBottomWidth: 1, borderBottomColor: '#DDDDDD' },
});
