/*
 * Loads the member's tasks together with the labels, shows them through `TasksView`, and turns a
 * press into navigation. The stores own the data, and the screen keeps a copy of the task list,
 * which it takes again after each successful load and on later focuses. A pressed task is mapped
 * by its `divCode` to card entry, a label or nothing; a label that cannot be found leads to an
 * alert whose button loads again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openFlow } from '../../navigation/navigation';
import type { TopStackParamList } from '../../navigation/routes';
import Labels from '../../models/Labels';
import TaskStore, { type TaskField } from '../../models/TaskStore';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { taskTarget } from './taskTargets';
import { TasksView } from './TasksView';

export type TasksScreenProps = StackScreenProps<TopStackParamList, 'Tasks'>;

/** The member's tasks as the server lists them; a row opens the label it is about, or card entry. */
export function TasksScreen({ navigation }: TasksScreenProps) {
  const [tasks, setTasks] = useState<TaskField[]>(() => TaskStore.getField());
  const [refreshing, setRefreshing] = useState(false);
  const { handleAlert, onAlertPress, onCheckError } = useAlert();
  const hasFetched = useRef(false);

  const handleFetch = useCallback(async () => {
    setRefreshing(true);
    try {
      // Both loads must succeed before new rows appear, since a press looks its label up in
      // `Labels`. If either fails, the rows stay as they were.
      await Promise.all([TaskStore.fetch(), Labels.fetch()]);
      setTasks(TaskStore.getField());
      setRefreshing(false);
    } catch (error) {
      setRefreshing(false);
      onCheckError(error);
    } finally {
      hasFetched.current = true;
    }
  }, [onCheckError]);

  // Lets the mount effect and the alert button call the newest `handleFetch` without the effect
  // depending on it; otherwise a changed `onCheckError` would load again.
  const latestFetch = useRef(handleFetch);
  useEffect(() => {
    latestFetch.current = handleFetch;
  });

  useEffect(() => {
    void latestFetch.current();
    // Back from a label: show what the label's actions left in the store.
    return navigation.addListener('focus', () => {
      // Skipped until the first load has ended, whether it succeeded or failed.
      if (hasFetched.current) setTasks(TaskStore.getField());
    });
  }, [navigation]);

  const showDeletedAlert = () =>
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t('\n該当のやることについては削除されました。\n'),
      buttonText1: t('閉じる'),
      buttonText2: '',
      buttonOnPress1: onAlertPress(() => void latestFetch.current()),
    });

  const onPressTask = (task: TaskField) => {
    const target = taskTarget(task.divCode);
    if (!target) return;
    if (target.kind === 'card') {
      openFlow(navigation, 'InputCardStack');
      return;
    }
    // The id is looked up within one data type: a task expecting a sent label does not match a
    // received label with the same id.
    const label = Labels.getByDataType(target.dataType).getByLabelHeaderId(task.labelHeaderId);
    if (label) navigation.navigate('Label', { label });
    else showDeletedAlert();
  };

  return (
    <TasksView
      tasks={tasks}
      refreshing={refreshing}
      onRefresh={() => void handleFetch()}
      onPressTask={onPressTask}
    />
  );
}

TasksScreen.navigationOptions = { title: t('やること') };

export default TasksScreen;
