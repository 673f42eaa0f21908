/** How near the end of the terms, in layout points, counts as having read them. */
export const AGREE_SLACK = 20;

/** Terms that fit in the scroll area, or fit but for the slack, need no scrolling. */
export function fitsWithoutScrolling(contentHeight: number, visibleHeight: number): boolean {
  return contentHeight > 0 && visibleHeight > 0 && contentHeight <= visibleHeight + AGREE_SLACK;
}

/** Whether a scroll event has brought the end of the terms within the slack of the bottom. */
export function hasReachedEnd(
  visibleHeight: number,
  offsetY: number,
  contentHeight: number,
): boolean {
  return visibleHeight + offsetY >= contentHeight - AGREE_SLACK;
}
