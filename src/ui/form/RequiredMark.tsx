import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../i18n';

/** The red "[必須]" after an empty required field's placeholder. */
export function RequiredMark({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.mark, style]} testID="required-mark">
      {t('[必須]')}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { color: '#ff0000', opacity: 0.5 },
});
