import { StyleSheet, View } from 'react-native';

import { HeaderLeft } from '../ui/header/HeaderLeft';
import { HeaderRight } from '../screens/home/HeaderRight';
import { HeaderTitle } from '../ui/header/HeaderTitle';
import { QvContainer } from '../ui/QvContainer';
import { QvMiddleText } from '../ui/QvText';
import type { ReactNode } from 'react';

import type { ScreenOptions } from './stackRoutes';

/**
 * The header a stand-in screen puts up: plain; with the menu button where it
 * is the first screen of its stack (the side menu's entries); or the home screen's.
 */
export type PlaceholderHeader = 'plain' | 'menu' | 'home';

function PlaceholderBody({ title }: { title: string }) {
  return (
    <QvContainer>
      <View style={styles.center}>
        <QvMiddleText testID="placeholder-title">{title}</QvMiddleText>
      </View>
    </QvContainer>
  );
}

function headerOptions(title: string, header: PlaceholderHeader): ScreenOptions {
  if (header === 'plain') return { title };
  if (header === 'menu') {
    return ({ navigation, route }) =>
      navigation.getState().routes[0]?.key === route.key
        ? { title, headerLeft: () => <HeaderLeft navigation={navigation} /> }
        : { title };
  }
  return ({ navigation }) => ({
    title,
    headerLeft: () => <HeaderLeft navigation={navigation} />,
    headerTitle: () => <HeaderTitle />,
    headerRight: () => <HeaderRight navigation={navigation} />,
  });
}

/** A stand-in for a screen that comes with a later part of the app: it shows its title. */
export function createPlaceholderScreen(
  title: string,
  header: PlaceholderHeader = 'plain',
): (() => ReactNode) & { navigationOptions: ScreenOptions } {
  function Placeholder() {
    return <PlaceholderBody title={title} />;
  }
  Placeholder.navigationOptions = headerOptions(title, header);
  return Placeholder;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
