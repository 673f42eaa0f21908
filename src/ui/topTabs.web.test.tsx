/*
 * Checks the browser's top tabs by pressing them inside a navigation container and reading which
 * tab is selected and which pages have been created. Page adds its route name to the shared
 * created list when it mounts, and its counter shows whether state outlives a tab change. The list
 * is emptied before each test, so the names in it belong to that test's render alone.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createTopTabNavigator } from './topTabs.web';

type Tabs = { First: undefined; Second: undefined };
const created: string[] = [];

function Page({ route }: MaterialTopTabScreenProps<Tabs>) {
  const [count, setCount] = useState(0);
  // A state initializer runs on mount and not on later renders, so a page that was thrown away and
  // built again would add its name a second time.
  useState(() => created.push(route.name));
  return (
    <Pressable accessibilityLabel={`count ${route.name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${route.name} ${count}`}</Text>
    </Pressable>
  );
}

function renderTabs(onTabPress?: (e: { preventDefault(): void }, name: string) => void) {
  const Tab = createTopTabNavigator<Tabs>();
  return render(
    <NavigationContainer>
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{ lazy: true, tabBarActiveTintColor: '#CE0000' }}
        screenListeners={({ route }: { route: { name: string } & ParamListBase[string] }) => ({
          // The navigator reads defaultPrevented right after emitting tabPress, so calling
          // preventDefault in this listener stops the change of tab.
          tabPress: (e: { preventDefault(): void }) => onTabPress?.(e, route.name),
        })}
      >
        <Tab.Screen name="First" component={Page} options={{ title: '未発送' }} />
        <Tab.Screen name="Second" component={Page} options={{ title: '発送済' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A tab's accessible name falls back to its title, so tabs are looked up by title and not by route
 * name.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * getByRole throws on several matches, so this also requires that just one tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

beforeEach(() => {
  created.length = 0;
});

describe('the web face of the top tabs', () => {
  test('creates a tab on its first showing and keeps it, with what it held, when left', async () => {
    renderTabs();
    expect(created).toEqual(['First']);
    expect(selectedTab()).toBe(tab('未発送'));
    fireEvent.press(screen.getByLabelText('count First'));
    await act(async () => fireEvent.press(tab('発送済')));
    expect(created).toEqual(['First', 'Second']);
    expect(selectedTab()).toBe(tab('発送済'));
    await act(async () => fireEvent.press(tab('未発送')));
    expect(created).toEqual(['First', 'Second']);
    // The counter went to 1 before the tab was left; a page mounted anew would show "First 0".
    expect(screen.getByText('First 1')).toBeTruthy();
  });

  test('a tab press that is prevented leaves the tab where it is', async () => {
    const presses: string[] = [];
    renderTabs((e, name) => {
      presses.push(name);
      e.preventDefault();
    });
    await act(async () => fireEvent.press(tab('発送済')));
    expect(presses).toEqual(['Second']);
    expect(selectedTab()).toBe(tab('未発送'));
    // The second page is lazy and never gained focus, so it was not created.
    expect(created).toEqual(['First']);
  });
});
