import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { keepWordsWhole } from '../platform/phraseBreak';

export type QvTextProps = TextProps & {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  label?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A selectable black text that shows "-" when it has nothing to show. */
export function QvText({ children, style, onPress, label, containerStyle, ...rest }: QvTextProps) {
  const text = (
    <Text
      selectable
      {...rest}
      onPress={onPress}
      style={[styles.base, onPress ? styles.link : null, style]}
    >
      {children ? keepWordsWhole(children) : '-'}
    </Text>
  );
  if (!label) return text;
  return (
    <View style={[styles.labelBox, containerStyle]}>
      <View style={styles.labelLine}>
        <QvSmallText style={styles.labelText}>{label}</QvSmallText>
      </View>
      {text}
    </View>
  );
}

export function QvSmallText({ style, ...rest }: QvTextProps) {
  return <QvText {...rest} style={[styles.small, style]} />;
}

export function QvMiddleText({ style, ...rest }: QvTextProps) {
  return <QvText {...rest} style={[styles.middle, style]} />;
}

export function QvLargeText({ style, ...rest }: QvTextProps) {
  return <QvText {...rest} style={[styles.large, style]} />;
}

export type QvBoxTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  /** `normal` or `important`; any other name gives a badge without background. */
  color?: string;
  /** Accepted for symmetry with the other texts; the badge keeps its own look. */
  style?: unknown;
};

const BOX_COLORS: Readonly<Record<string, string>> = {
  // The design's grey, below 4.5:1 under white text; the layout check lists it.
  normal: '#878787',
  important: '#E1575B',
};

/** A small status badge: white text on a rounded coloured box. */
export function QvBoxText({
  children,
  color = 'normal',
  style: _ignored,
  ...rest
}: QvBoxTextProps) {
  const backgroundColor = Object.prototype.hasOwnProperty.call(BOX_COLORS, color)
    ? BOX_COLORS[color]
    : undefined;
  return (
    <Text {...rest} style={[styles.box, backgroundColor ? { backgroundColor } : null]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: '#000000', textAlign: 'left' },
  link: { color: '#00f', textDecorationLine: 'underline' },
  labelBox: { marginVertical: 5 },
  labelLine: { height: 20, justifyContent: 'center' },
  labelText: { color: 'gray' },
  small: { fontSize: 14, lineHeight: 18 },
  middle: { fontSize: 18, lineHeight: 22 },
  large: { fontSize: 22, lineHeight: 26 },
  box: {
    color: '#FFFFFF',
    borderRadius: 5,
    paddingVertical: 4,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
});
