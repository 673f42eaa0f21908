// Web face of the top tabs: a plain row of tabs over the focused tab's screen.
// The pager library drew a pager, an animated indicator and a list for the
// tab row, about a third of the label history's first frame, for a swipe a
// mouse does not make. Same routes, options and events as on the phones.
import type {
  createMaterialTopTabNavigator,
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The pager's own settings (swipe, pager styles) have nothing to act on here.
function TopTabNavigator(props: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, props);
  const { colors } = useTheme();
  const focused = state.routes[state.index];
  // A lazy tab's screen is created the first time it is shown, then kept
  // (hidden) with its list and scroll position.
  const [shown, setShown] = useState<readonly string[]>(() => (focused ? [focused.key] : []));
  if (focused && !shown.includes(focused.key)) setShown([...shown, focused.key]);
  const focusedOptions = focused ? descriptors[focused.key]?.options : undefined;

  const onPress = (route: (typeof state.routes)[number], isFocused: boolean) => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: isFocused, popToTop: isFocused } },
    });
    if (isFocused || event.defaultPrevented) return;
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params),
      target: state.key,
    });
  };

  return render(
    <View style={styles.navigator}>
      <View
        role="tablist"
        style={[styles.bar, { backgroundColor: colors.card }, focusedOptions?.tabBarStyle]}
      >
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const isFocused = index === state.index;
          const title =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : (options.title ?? route.name);
          const color = isFocused
            ? (options.tabBarActiveTintColor ?? colors.text)
            : (options.tabBarInactiveTintColor ?? colors.text);
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={isFocused}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              testID={options.tabBarButtonTestID}
              onPress={() => onPress(route, isFocused)}
              style={[styles.tab, options.tabBarItemStyle]}
            >
              <Text
                allowFontScaling={options.tabBarAllowFontScaling}
                style={[styles.label, { color }, options.tabBarLabelStyle]}
              >
                {title}
              </Text>
              {isFocused ? (
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: colors.primary },
                    options.tabBarIndicatorStyle,
                  ]}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pages}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const isLazy =
            descriptor?.options.lazy === true && !state.preloadedRouteKeys.includes(route.key);
          if (!descriptor || (isLazy && !shown.includes(route.key))) return null;
          const isFocused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!isFocused}
              style={[
                styles.page,
                { backgroundColor: colors.background },
                descriptor.options.sceneStyle,
                !isFocused && styles.hidden,
              ]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </View>,
  );
}

export const createTopTabNavigator = ((config?: object) =>
  createNavigatorFactory(TopTabNavigator)(config)) as typeof createMaterialTopTabNavigator;

// The look of the phones' tab row: 48 high, a 2 px indicator, a faint shadow.
const styles = StyleSheet.create({
  navigator: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  hidden: { display: 'none' },
});
