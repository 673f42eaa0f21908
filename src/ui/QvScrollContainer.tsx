import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { QvContainer } from './QvContainer';

export type QvScrollContainerProps = ScrollViewProps & {
  children?: ReactNode;
  /** Gets the scroll view when it is created and null when it is removed. */
  onViewRef?: (view: ScrollView | null) => void;
};

/** A screen container with one vertical scroll view holding the content. */
export function QvScrollContainer({
  children,
  contentContainerStyle,
  onViewRef,
  ...rest
}: QvScrollContainerProps) {
  // Kept stable so the caller is not handed null and the view again on every render.
  const handleRef = useCallback(
    (view: ScrollView | null) => {
      onViewRef?.(view);
    },
    [onViewRef],
  );
  return (
    <QvContainer>
      <ScrollView
        // Reachable by keyboard, so that a text with no control in it can be scrolled too.
        focusable
        {...rest}
        ref={handleRef}
        horizontal={false}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 60, backgroundColor: '#FFFFFF' },
});
