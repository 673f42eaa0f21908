import { useState, type ReactNode } from 'react';
import { LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../MaterialIcons';
import { QvMiddleText } from '../QvText';
import { Theme } from '../Theme';

export type QvCollapsibleSectionProps = {
  header?: string;
  /** How the section starts; later changes are ignored. */
  collapsed?: boolean;
  /** When given, the section is folded as this says, and `onToggle` asks for the change. */
  isFolded?: boolean;
  onToggle?(): void;
  children?: ReactNode;
};

/** A section whose content folds away under its header. */
export function QvCollapsibleSection({
  header,
  collapsed = true,
  isFolded: isFoldedProp,
  onToggle,
  children,
}: QvCollapsibleSectionProps) {
  const [isFoldedState, setIsFolded] = useState(collapsed);
  const isFolded = isFoldedProp ?? isFoldedState;
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (isFoldedProp === undefined) setIsFolded((folded) => !folded);
    onToggle?.();
  };
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        aria-expanded={!isFolded}
        testID="collapsible-header"
        onPress={toggle}
        style={[Theme.container.block, styles.header]}
      >
        <QvMiddleText selectable={false} style={styles.headerText}>
          {header}
        </QvMiddleText>
        <MaterialIcons name={isFolded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={24} />
      </TouchableOpacity>
      {/* Kept mounted while folded, so the fields inside keep their state and frames. */}
      <View
        style={isFolded ? styles.folded : null}
        importantForAccessibility={isFolded ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isFolded}
        testID="collapsible-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, fontWeight: 'bold' },
  folded: { height: 0, overflow: 'hidden' },
});
