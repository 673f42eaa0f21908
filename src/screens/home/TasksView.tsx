/*
 * Draws the tasks as pressable rows with pull-to-refresh, and a centred text when there are none.
 * It keeps no state and decides nothing about a press: the task goes back to the owner through
 * `onPressTask`, and `refreshing` is likewise the owner's to set.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { TaskField } from '../../models/TaskStore';
import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { ThemedRefreshControl } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';

export type TasksViewProps = {
  tasks: readonly TaskField[];
  refreshing: boolean;
  onRefresh: () => void;
  onPressTask: (task: TaskField) => void;
};

/** The member's tasks, one row each with the server's message. */
export function TasksView({ tasks, refreshing, onRefresh, onPressTask }: TasksViewProps) {
  // Rows are keyed and given test ids by position, because a task has no id of its own: several
  // can concern the same label, and a card task can have an empty `labelHeaderId`. After a reload,
  // the same key may therefore stand for another task.
  return (
    <QvContainer>
      <FlatList
        testID="tasks-list"
        data={tasks}
        keyExtractor={(_task, index) => String(index)}
        contentContainerStyle={tasks.length === 0 ? styles.emptyList : null}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <QvMiddleText testID="tasks-empty">{t('やることはありません。')}</QvMiddleText>
          </View>
        }
        renderItem={({ item, index }) => (
          <ListRow
            arrow={false}
            accessibilityRole="button"
            testID={`task-row-${index}`}
            onPress={() => onPressTask(item)}
          >
            <QvSmallText selectable={false}>{item.message}</QvSmallText>
          </ListRow>
        )}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
