import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

export type BadgeButtonProps = TouchableOpacityProps & {
  count?: number;
  isShow?: boolean;
  /**
   * Styles the badge's box, not the children under it; `badgeStyle` goes to the text inside.
   */
  iconStyle?: StyleProp<ViewStyle>;
  badgeStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A touchable with a badge over its top right corner while `count` > 0 or `isShow`. */
export function BadgeButton({
  count,
  isShow = false,
  iconStyle,
  badgeStyle,
  children,
  accessibilityLabel,
  ...touchable
}: BadgeButtonProps) {
  const hasCount = count !== undefined && count > 0;
  // The count shown is read with the name ("やることリスト 5"), not left out of it.
  const name =
    hasCount && accessibilityLabel ? `${accessibilityLabel} ${count}` : accessibilityLabel;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} {...touchable}>
      {children}
      {hasCount || isShow ? (
        <View style={[styles.badge, iconStyle]} testID="badge">
          <Text style={[styles.count, badgeStyle]}>{hasCount ? String(count) : ' '}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FF0000' },
});

export default BadgeButton;
