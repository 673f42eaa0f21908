/*
 * Draws the logout question with one button that calls onLogout at once; no further dialog follows
 * here.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText } from '../../ui/QvText';

/**
 * Called without arguments, as the press event is typed away.
 */
export type LogoutViewProps = { onLogout(): void };

export function LogoutView({ onLogout }: LogoutViewProps) {
  return (
    <QvScrollContainer testID="logout">
      <QvLargeText>{t('ログアウトしてもよいでしょうか。')}</QvLargeText>
      <QvButton
        title={t('ログアウト')}
        onPress={onLogout}
        containerStyle={styles.button}
        testID="logout-button"
      />
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 30 } });
