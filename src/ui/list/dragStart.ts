import type { ScrollViewProps } from 'react-native';

/** The list props that report the member starting to drag a list. */
export function dragStartProps(onDragStart: () => void): Partial<ScrollViewProps> {
  return { onScrollBeginDrag: onDragStart };
}
