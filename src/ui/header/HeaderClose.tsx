/*
 * Draws a white icon above a small caption and hands the press to the caller; it closes nothing by
 * itself, so the effect lies wholly in `onClose`.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { MaterialIcons } from '../MaterialIcons';
import { t } from '../i18n';

export type HeaderCloseProps = { onClose: () => void; testID?: string };

/**
 * The default `testID` lets tests find the button when the caller names none.
 */
export function HeaderClose({ onClose, testID = 'header-close' }: HeaderCloseProps) {
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={t('閉じる')}
      testID={testID}
    >
      <MaterialIcons name="clear" size={20} color="#fff" />
      <Text style={styles.text}>{t('閉じる')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 11, textAlign: 'center' },
});

export default HeaderClose;
