import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvHeaderButton } from '../../ui/QvButton';

export type EditToggleButtonProps = { testID: string; removable: boolean; onToggle(): void };

/** The list header's "編集" button, "完了" while rows can be deleted. */
export function EditToggleButton({ testID, removable, onToggle }: EditToggleButtonProps) {
  return (
    // The header button keeps no spacing of its own: the room from the edge is given here.
    <View style={styles.headerEdit}>
      <QvHeaderButton
        testID={testID}
        title={removable ? t('完了') : t('編集')}
        onPress={onToggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ headerEdit: { paddingHorizontal: 12 } });
