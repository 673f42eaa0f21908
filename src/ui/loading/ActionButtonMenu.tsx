/*
 * Draws a round button fixed at the bottom right and, while open, a column of titled action
 * buttons above it. The parent supplies the entries and their actions; the component keeps just
 * the open state, which the main button flips. That state also picks the main button's icon and
 * its spoken label. The icon and colour tables are exported for callers to build their entries
 * from.
 */
import { useState, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '../MaterialIcons';
import { Theme } from '../Theme';
import { t } from '../i18n';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails to compile in
 * `ICONS` and in an entry.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The glyph of each label action in the menus of the detail screens. */
export const ICONS = {
  EDIT: 'edit',
  CREATE: 'edit',
  DELETE: 'delete-forever',
  REGISTER_ADDRESS: 'group-add',
  COPY: 'library-add',
  PAY: 'edit',
  'RE-PAY': 'edit',
  SEND: 'edit',
  REQUEST: 'edit',
  'RE-REQUEST': 'edit',
  TRACK: 'edit',
  RECEIVE: 'edit',
  SELECT_RECEIVE_BASE: 'edit',
  COMPLETE: 'clear',
  REJECT: 'cancel',
} as const satisfies Record<string, IconName>;

/**
 * Ready colours for `buttonColor`, which is typed as a plain string and so accepts other colours
 * too.
 */
export const BUTTON_COLORS = {
  BLUE: '#3498db',
  GREEN: '#1abc9c',
  PURPLE: '#9b59b6',
} as const;

/**
 * The title does three jobs: visible text, spoken label of the button, and React key. It is also
 * part of the entry's test ID, so two equal titles would clash in the last two.
 */
export type ActionMenuItem = {
  /** Shown beside the entry's button; unique within one menu. */
  title: string;
  /**
   * Called directly by the entry's button, without a way to reach the menu's open state.
   */
  onPress: () => void;
  iconName: IconName;
  /** `BUTTON_COLORS.BLUE` when not given. */
  buttonColor?: string;
};

export type ActionButtonMenuProps = {
  /**
   * Drawn from top to bottom in this order, so the last entry sits nearest the main button. With
   * an empty list the main button still toggles but shows no entries.
   */
  items: readonly ActionMenuItem[];
  /** Given to the main button and to every entry (e.g. a bottom margin over a footer button). */
  style?: StyleProp<ViewStyle>;
  /**
   * The main button's test ID and the prefix of the entries': the default gives
   * "action-menu-item-" followed by the title.
   */
  testID?: string;
};

/**
 * A floating button in the corner of the screen that opens a menu of actions.
 * An entry press does not close the menu; the main button does.
 */
export function ActionButtonMenu({ items, style, testID = 'action-menu' }: ActionButtonMenuProps) {
  // Private to this component: it starts closed on each mount, and new `items` do not change it.
  const [isOpen, setIsOpen] = useState(false);
  // The column and the entry rows use "box-none": they take no touches themselves while their
  // children do, so a press in the gaps around the buttons reaches the screen beneath.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {isOpen
        ? items.map((item) => (
            <View key={item.title} style={[styles.entry, style]} pointerEvents="box-none">
              <Text style={styles.entryTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={item.title}
                testID={`${testID}-item-${item.title}`}
                onPress={item.onPress}
                style={[
                  styles.entryButton,
                  { backgroundColor: item.buttonColor ?? BUTTON_COLORS.BLUE },
                ]}
              >
                <MaterialIcons
                  name={item.iconName}
                  size={20}
                  color="#FFFFFF"
                  style={styles.entryIcon}
                />
              </TouchableOpacity>
            </View>
          ))
        : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={isOpen ? t('閉じる') : t('メニュー')}
        aria-expanded={isOpen}
        testID={testID}
        onPress={() => setIsOpen((open) => !open)}
        style={[styles.mainButton, style]}
      >
        <MaterialIcons name={isOpen ? 'close' : 'add'} size={28} color="#FFFFFF" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Width and height, with half of it as the radius, which makes the button a circle.
 */
const MAIN_SIZE = 56;
/**
 * Smaller than the main button, so an entry is moved in by (56 - 44) / 2 = 6 to share its centre
 * line: 6 + 22 = 28, half of 56.
 */
const ENTRY_SIZE = 44;

/**
 * The caller's `style` comes after `entry` and `mainButton` in their style arrays, so a
 * `marginBottom` given there replaces the 12 between entries.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 24, bottom: 24, alignItems: 'flex-end' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    marginRight: (MAIN_SIZE - ENTRY_SIZE) / 2,
  },
  entryTitle: {
    marginRight: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    color: '#444444',
    fontSize: 14,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  entryButton: {
    width: ENTRY_SIZE,
    height: ENTRY_SIZE,
    borderRadius: ENTRY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  entryIcon: { height: 22 },
  mainButton: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    backgroundColor: Theme.color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
