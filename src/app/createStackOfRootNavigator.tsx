import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { HeaderClose } from '../ui/header/HeaderClose';
import { goBackFrom, keyedStackRouter, type Dispatcher } from '../navigation/navigation';
import { sharedHeaderOptions } from '../navigation/sharedHeader';
import { routeEntries, type RouteTable } from '../navigation/stackRoutes';

export type RootStackSettings = {
  /** The key the stack is opened under; its close button goes back from it. */
  key: string;
  headerMode?: StackNavigationOptions['headerMode'];
};

/** The close button of a flow: it closes the whole stack from whichever of its screens shows. */
export function FlowCloseButton({
  navigation,
  stackKey,
}: {
  navigation: Dispatcher;
  stackKey: string;
}) {
  return <HeaderClose onClose={() => goBackFrom(navigation, stackKey)} testID="flow-close" />;
}

/** A flow stack of `Root`: the shared header with the close button bound to `key`. */
export function createStackOfRootNavigator<P extends ParamListBase>(
  routes: RouteTable<P>,
  { key, headerMode }: RootStackSettings,
) {
  const Stack = createStackNavigator();
  const entries = routeEntries(routes);
  const router = keyedStackRouter();
  function FlowStack() {
    return (
      <Stack.Navigator
        UNSTABLE_router={router}
        screenOptions={({ navigation }) => ({
          ...sharedHeaderOptions(),
          ...(headerMode ? { headerMode } : null),
          // In the browser a card would otherwise grow with its content past the
          // window, whose body does not scroll: the screen's own scroll view must do it.
          cardStyle: styles.card,
          headerRight: () => <FlowCloseButton navigation={navigation} stackKey={key} />,
        })}
      >
        {entries.map(({ name, screen, options }) => (
          <Stack.Screen key={name} name={name} component={screen} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  return FlowStack;
}

const styles = StyleSheet.create({ card: { flex: 1 } });
