// Stands in for the drag start of a native scroll view: the browser's scroll
// view never reports one, so a wheel turn or a touch move counts as the drag.
import type { ScrollViewProps } from 'react-native';

export function dragStartProps(onDragStart: () => void): Partial<ScrollViewProps> {
  const webEvents = { onWheel: onDragStart, onTouchMove: onDragStart };
  return { onScrollBeginDrag: onDragStart, ...(webEvents as Partial<ScrollViewProps>) };
}
