import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/MaterialIcons';
import { Theme } from '../ui/Theme';
import { t } from '../ui/i18n';
import { hasDynamicIsland, hasNotch } from '../platform/deviceWindow';

// The iOS navigation bar below the status bar.
const IOS_BAR_HEIGHT = 44;

function HeaderBackImage() {
  return (
    <View style={styles.back} testID="header-back">
      <MaterialIcons name="arrow-back" size={20} color="white" />
      <Text style={styles.backText}>{t('戻る')}</Text>
    </View>
  );
}

function EmptyHeaderPart() {
  return <View />;
}

/** Extra room on notched and dynamic-island iPhones; none elsewhere. */
function notchSpacing(): StackNavigationOptions {
  if (Platform.OS !== 'ios') return {};
  const room = hasDynamicIsland()
    ? { top: 50, extra: 15 }
    : hasNotch()
      ? { top: 44, extra: 5 }
      : null;
  if (!room) return {};
  return {
    headerStatusBarHeight: room.top,
    headerStyle: [Theme.container.theme, { height: IOS_BAR_HEIGHT + room.top + room.extra }],
  };
}

/** The red header every stack of the app starts from; the window is read at each call. */
export function sharedHeaderOptions(): StackNavigationOptions {
  return {
    headerStyle: Theme.container.theme,
    headerTintColor: '#ffffff',
    headerTitleStyle: styles.title,
    headerTitleAlign: 'center',
    headerBackImage: HeaderBackImage,
    headerBackButtonDisplayMode: 'minimal',
    // Named as it shows, not by the library's default of the previous route's title and "back".
    headerBackAccessibilityLabel: t('戻る'),
    headerRight: EmptyHeaderPart,
    gestureEnabled: false,
    ...notchSpacing(),
  };
}

/** The tree's way to leave a header part empty (no back control, no close button). */
export const emptyHeaderPart = EmptyHeaderPart;

const styles = StyleSheet.create({
  back: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  backText: { color: 'white', fontSize: 11 },
  title: { color: '#ffffff', textAlign: 'center' },
});
