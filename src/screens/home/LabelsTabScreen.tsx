import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';

import type { TopStackParamList } from '../../navigation/routes';
import type { LabelView } from '../../models/Label';
import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { useAlert, useBusy } from '../../ui/alert';
import type { LabelsTabParamList } from './createLabelsTabNavigator';
import { LabelsTabView } from './LabelsTabView';

export type LabelsTabScreenProps = MaterialTopTabScreenProps<
  LabelsTabParamList,
  'UnshippedLabels' | 'ShippedLabels'
>;

/** The tab's labels as the store holds them now. */
export function readTabLabels(dataType: string, isCompleted: boolean): LabelView[] {
  return Labels.getByDataType(dataType).getByCompletedType(isCompleted).getField();
}

/**
 * One tab of the label history. It shows what the label store holds, fetches
 * it whole on a pull, and (on the shipped tab of sent labels only) asks for
 * the next page once the member has dragged the list to its end.
 */
export function LabelsTabScreen({ route }: LabelsTabScreenProps) {
  const { dataType, isCompleted = false } = route.params;
  const shippedTab = dataType === 'SEND' && isCompleted;
  // The detail lives in the stack that holds the tabs.
  const stack = useNavigation<StackNavigationProp<TopStackParamList>>();
  const [labels, setLabels] = useState(() => readTabLabels(dataType, isCompleted));
  const [refreshing, setRefreshing] = useState(false);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const fetchable = useRef(false);
  const clearAll = useCallback(
    (value: boolean) => {
      setIsLoading(value);
      setRefreshing(value);
    },
    [setIsLoading],
  );
  const { onCheckError } = useAlert({ setIsLoading: clearAll });

  const read = useCallback(
    () => setLabels(readTabLabels(dataType, isCompleted)),
    [dataType, isCompleted],
  );

  // The first focus comes right after the read above: reading 300 labels again would only cost.
  const hasFocused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (hasFocused.current) read();
      hasFocused.current = true;
    }, [read]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([TaskStore.fetch(), Labels.fetch()]);
    } catch (error) {
      onCheckError(error);
      return;
    }
    setRefreshing(false);
    read();
  }, [onCheckError, read]);

  const onScrollBeginDrag = useCallback(() => {
    fetchable.current = true;
  }, []);

  const onEndReached = useCallback(async () => {
    if (!shippedTab || !fetchable.current || isBusy()) return;
    fetchable.current = false;
    setIsLoading(true);
    try {
      await Labels.fetch(false);
    } catch (error) {
      onCheckError(error);
      return;
    }
    setIsLoading(false);
    read();
  }, [shippedTab, isBusy, setIsLoading, onCheckError, read]);

  const onPress = useCallback(
    (labelHeaderId: string) => {
      const label = Labels.getByDataType(dataType).getByLabelHeaderId(labelHeaderId);
      if (!label) {
        // Gone from the store since the list was read: show what is left.
        read();
        return;
      }
      // Each press opens a detail of its own.
      stack.push('Label', { label });
    },
    [dataType, read, stack],
  );

  return (
    <LabelsTabView
      labels={labels}
      onPress={onPress}
      onRefresh={() => void onRefresh()}
      isLoading={isLoading}
      refreshing={refreshing}
      isSend={dataType === 'SEND'}
      onEndReached={() => void onEndReached()}
      onScrollBeginDrag={onScrollBeginDrag}
      testID={`labels-${route.name}`}
    />
  );
}

export default LabelsTabScreen;
