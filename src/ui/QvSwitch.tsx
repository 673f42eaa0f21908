import { Children, isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type SwitchProps,
  type ViewStyle,
} from 'react-native';

import { useSwitchAccessibility } from './switchAccessibility';

export type QvSwitchProps = SwitchProps & {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The words a content shows, for the switch's name: "次回以降表示しない" of `<QvMiddleText>次回以降表示しない</QvMiddleText>`. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  if (Array.isArray(node)) return Children.toArray(node).map(textOf).join('');
  return '';
}

/** A row with its content at the left and a switch at the right, named by a text content. */
export function QvSwitch({
  children,
  value = false,
  onValueChange,
  containerStyle,
  ...rest
}: QvSwitchProps) {
  const accessibility = useSwitchAccessibility(textOf(children) || undefined, value);
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.content}>{children}</View>
      <Switch {...accessibility} {...rest} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
});
