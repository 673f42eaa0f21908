import { Dimensions } from 'react-native';

import { DATA_TYPES, type DataType } from '../../models/Label';
import { Theme } from '../../ui/Theme';
import { createTopTabNavigator } from '../../ui/topTabs';
import { LabelsTabScreen } from './LabelsTabScreen';

export type LabelsTabParamList = {
  UnshippedLabels: { dataType: DataType; isCompleted?: boolean };
  ShippedLabels: { dataType: DataType; isCompleted?: boolean };
};

/** The label history of one data type: the labels under way, then the finished ones. */
export function createLabelsTabNavigator(dataType: DataType) {
  const Tabs = createTopTabNavigator<LabelsTabParamList>();
  function LabelsTabs() {
    const titles = DATA_TYPES[dataType].tabTitle;
    return (
      <Tabs.Navigator
        // The back key leaves the history instead of walking back through the tabs.
        backBehavior="none"
        // Known at once, so the first tab draws without waiting for a layout pass.
        initialLayout={{ width: Dimensions.get('window').width }}
        screenOptions={{
          lazy: true,
          tabBarActiveTintColor: Theme.color.theme,
          tabBarInactiveTintColor: '#666666',
          tabBarIndicatorStyle: { backgroundColor: Theme.color.theme },
          tabBarLabelStyle: { fontWeight: 'bold' },
          tabBarAllowFontScaling: true,
        }}
      >
        <Tabs.Screen
          name="UnshippedLabels"
          component={LabelsTabScreen}
          initialParams={{ dataType }}
          options={{ title: titles.unsend }}
        />
        <Tabs.Screen
          name="ShippedLabels"
          component={LabelsTabScreen}
          initialParams={{ dataType, isCompleted: true }}
          options={{ title: titles.sent }}
        />
      </Tabs.Navigator>
    );
  }
  LabelsTabs.displayName = `LabelsTabs(${dataType})`;
  return LabelsTabs;
}

export const LabelsSendScreen = createLabelsTabNavigator('SEND');
export const LabelsReceiveScreen = createLabelsTabNavigator('RECEIVE');
