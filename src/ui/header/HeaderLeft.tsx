/*
 * Draws the header's menu button and toggles the drawer on a press. The press handler first walks
 * up the navigation tree looking for a drawer and dispatches the toggle only when it finds one, so
 * on a screen outside a drawer a press does nothing.
 */
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { t } from '../i18n';

import { MaterialIcons } from '../MaterialIcons';

/** The little of a navigation object the menu button needs. */
export type MenuNavigation = {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
  getState(): { type: string } | undefined;
  getParent(): MenuNavigation | undefined;
};

function isInDrawer(navigation: MenuNavigation | undefined): boolean {
  // Starts at the given navigation itself and ends where `getParent` returns undefined. A
  // navigator whose state is still undefined is passed over, and the walk goes on to its parent.
  for (let nav = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'drawer') return true;
  }
  return false;
}

export type HeaderLeftProps = { navigation: MenuNavigation };

/** The menu button: opens or closes the side menu, where there is one. */
export function HeaderLeft({ navigation }: HeaderLeftProps) {
  const handlePress = () => {
    if (isInDrawer(navigation)) navigation.dispatch(DrawerActions.toggleDrawer());
  };
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={t('メニュー')}
      testID="header-menu"
    >
      <MaterialIcons name="menu" size={23} color="#fff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ touch: { padding: 10 } });

export default HeaderLeft;
