import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import { Validator, type Measurable, type ScrollTarget } from '../../models/Validator';

type Errors = Readonly<Record<string, unknown>>;

/**
 * The form's scroll view and field frames, and the scroll to the first field
 * an error record names. While the screen is busy no frame is taken.
 */
export function useScrollToError<K extends string = string>(isBusy: () => boolean) {
  const scrollView = useRef<ScrollTarget | null>(null);
  const fieldViews = useRef(new Map<string, Measurable>());
  // The errors to scroll to once the form is drawn with them.
  const pendingScroll = useRef<Errors | null>(null);

  // After every draw: a message (or a section opened for it) changes the heights.
  useEffect(() => {
    const found = pendingScroll.current;
    if (!found) return;
    pendingScroll.current = null;
    Validator.scrollToError(scrollView.current, fieldViews.current, found);
  });

  const onViewRef = useCallback(
    (view: ScrollView | null) => {
      if (isBusy()) return;
      scrollView.current = (view as unknown as ScrollTarget | null) ?? null;
    },
    [isBusy],
  );

  // The first frame of a key stays; the map's order is the order of the scroll search.
  const onRef = useCallback(
    (key: K, view: View | null) => {
      if (isBusy() || !view || fieldViews.current.has(key)) return;
      fieldViews.current.set(key, view);
    },
    [isBusy],
  );

  /** Scrolls with the frames as they are now. */
  const scrollToError = useCallback((found: Errors) => {
    Validator.scrollToError(scrollView.current, fieldViews.current, found);
  }, []);

  /** Scrolls after the next draw, the one that shows the messages. */
  const scrollOnceDrawn = useCallback((found: Errors) => {
    pendingScroll.current = found;
  }, []);

  return { onViewRef, onRef, scrollToError, scrollOnceDrawn };
}
