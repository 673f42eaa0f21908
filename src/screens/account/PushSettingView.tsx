import { StyleSheet, View } from 'react-native';

import type { PushFlagField, PushFlagKey } from '../../models/PushFlag';
import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText } from '../../ui/QvText';

export type PushGroup = 'delivery' | 'other';

export type PushSettingViewProps = {
  values: PushFlagField;
  parents: Record<PushGroup, boolean>;
  isLoading: boolean;
  onFlagChange(key: PushFlagKey, value: boolean): void;
  onGroupChange(group: PushGroup, value: boolean): void;
  onExplain(): void;
};

const GROUPS: readonly {
  group: PushGroup;
  text: string;
  flags: readonly { key: PushFlagKey; text: string }[];
}[] = [
  {
    group: 'delivery',
    text: '配送',
    flags: [
      { key: 'notification1', text: '差出' },
      { key: 'notification2', text: '受取' },
    ],
  },
  {
    group: 'other',
    text: 'その他',
    flags: [
      { key: 'notification3', text: '運賃' },
      { key: 'notification4', text: 'お問い合わせ' },
    ],
  },
];

export function PushSettingView({
  values,
  parents,
  isLoading,
  onFlagChange,
  onGroupChange,
  onExplain,
}: PushSettingViewProps) {
  return (
    <QvContainer testID="push-setting">
      <LoadingOverlay visible={isLoading} />
      {GROUPS.map(({ group, text, flags }) => (
        <View key={group} style={styles.group}>
          <QvSwitch
            value={parents[group]}
            onValueChange={(value) => onGroupChange(group, value)}
            containerStyle={styles.row}
            testID={`push-switch-${group}`}
          >
            <QvMiddleText selectable={false}>{t(text)}</QvMiddleText>
          </QvSwitch>
          {flags.map((flag) => (
            <QvSwitch
              key={flag.key}
              value={values[flag.key]}
              onValueChange={(value) => onFlagChange(flag.key, value)}
              containerStyle={[styles.row, styles.child]}
              testID={`push-switch-${flag.key}`}
            >
              <QvMiddleText selectable={false}>{t(flag.text)}</QvMiddleText>
            </QvSwitch>
          ))}
        </View>
      ))}
      <ListRow accessibilityRole="button" onPress={onExplain} testID="push-explain">
        <QvMiddleText selectable={false}>{t('Push通知についての説明')}</QvMiddleText>
      </ListRow>
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  group: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD', paddingVertical: 5 },
  row: { paddingVertical: 8, paddingHorizontal: 15 },
  child: { paddingLeft: 40 },
});
