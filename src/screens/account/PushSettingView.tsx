/*
 * Draws the push switches group by group from PUSH_FLAG_GROUPS, with each group's own switch above
 * its flags. Values come in as props and changes go out through callbacks; nothing is kept here,
 * so a switch's value follows what the owner passes next. Because the rows come from the list, a
 * flag added to it appears without an edit here. A reload row shows only after a failed load, and
 * the explanation row is there in every state.
 */
import { StyleSheet, View } from 'react-native';

import {
  PUSH_FLAG_GROUPS,
  type PushFlagField,
  type PushFlagGroup,
  type PushFlagKey,
} from '../../models/PushFlag';
import { t, type TextKey } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText } from '../../ui/QvText';

export type PushGroup = PushFlagGroup;

export type PushSettingViewProps = {
  values: PushFlagField;
  /**
   * Whether each group's own switch is on. It is worked out by the owner, not here, so it must be
   * passed anew whenever values changes.
   */
  parents: Record<PushGroup, boolean>;
  /**
   * Controls the overlay only, during loads and saves alike. The switches are not disabled by it;
   * presses during a save are dropped by the owner.
   */
  isLoading: boolean;
  /** False until the flags loaded: the switches cannot be used meanwhile. */
  isLoaded: boolean;
  /** The load failed: offer to try it again. */
  hasLoadFailed: boolean;
  onFlagChange(key: PushFlagKey, value: boolean): void;
  /**
   * Reports the group and not its flags; the owner looks up which keys belong to it and saves them
   * together.
   */
  onGroupChange(group: PushGroup, value: boolean): void;
  /**
   * Reachable only while hasLoadFailed is true, since the row that calls it is not drawn
   * otherwise.
   */
  onReload(): void;
  onExplain(): void;
};

/**
 * The Record type makes the compiler ask for a text when a group is added. Flags need no entry, as
 * they carry their own label.
 */
const GROUP_TEXTS: Readonly<Record<PushGroup, TextKey>> = { delivery: '配送', other: 'その他' };

export function PushSettingView({
  values,
  parents,
  isLoading,
  isLoaded,
  hasLoadFailed,
  onFlagChange,
  onGroupChange,
  onReload,
  onExplain,
}: PushSettingViewProps) {
  return (
    <QvContainer testID="push-setting">
      <LoadingOverlay visible={isLoading} />
      {PUSH_FLAG_GROUPS.map(({ group, flags }) => (
        <View key={group} style={styles.group}>
          <QvSwitch
            value={parents[group]}
            disabled={!isLoaded}
            accessibilityState={{ disabled: !isLoaded }}
            onValueChange={(value) => onGroupChange(group, value)}
            containerStyle={styles.row}
            testID={`push-switch-${group}`}
          >
            <QvMiddleText selectable={false}>{t(GROUP_TEXTS[group])}</QvMiddleText>
          </QvSwitch>
          {flags.map(({ key, label }) => (
            <QvSwitch
              key={key}
              value={values[key]}
              disabled={!isLoaded}
              accessibilityState={{ disabled: !isLoaded }}
              onValueChange={(value) => onFlagChange(key, value)}
              containerStyle={[styles.row, styles.child]}
              testID={`push-switch-${key}`}
            >
              <QvMiddleText selectable={false}>{t(label)}</QvMiddleText>
            </QvSwitch>
          ))}
        </View>
      ))}
      {hasLoadFailed ? (
        <ListRow accessibilityRole="button" onPress={onReload} testID="push-reload">
          <QvMiddleText selectable={false}>{t('もう一度読み込む')}</QvMiddleText>
        </ListRow>
      ) : null}
      <ListRow accessibilityRole="button" onPress={onExplain} testID="push-explain">
        <QvMiddleText selectable={false}>{t('Push通知についての説明')}</QvMiddleText>
      </ListRow>
    </QvContainer>
  );
}

/**
 * A child row takes both row and child: paddingLeft 40 replaces the 15 of paddingHorizontal on
 * that side, which indents the flags under their group.
 */
const styles = StyleSheet.create({
  group: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD', paddingVertical: 5 },
  row: { paddingVertical: 8, paddingHorizontal: 15 },
  child: { paddingLeft: 40 },
});
