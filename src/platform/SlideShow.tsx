/*
 * Shows the slides in the native pager, inside the shared frame that draws the dots. The pager
 * leads and the state follows: next() only asks it to move, and the index changes when
 * onPageSelected reports the page, so swipes and next() take the same path to the dots and the
 * caller.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { SlideShowFrame } from './SlideShowFrame';
import type { SlideShowProps } from './SlideShow.types';

/** A paging slide show over the platform's pager. */
export function SlideShow({ slides, onIndexChanged, ref, ...frame }: SlideShowProps) {
  const pager = useRef<PagerView>(null);
  const [index, setIndex] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      next() {
        // With three slides, index 1 asks for page 2, while index 2 fails 2 < 2 and nothing moves.
        if (index < slides.length - 1) pager.current?.setPage(index + 1);
      },
    }),
    [index, slides.length],
  );
  return (
    <SlideShowFrame {...frame} count={slides.length} index={index}>
      <PagerView
        ref={pager}
        style={styles.fill}
        initialPage={0}
        onPageSelected={(event) => {
          // The state is set from the event and not in next(), so the dots match the page the
          // pager really selected.
          setIndex(event.nativeEvent.position);
          onIndexChanged?.(event.nativeEvent.position);
        }}
      >
        {slides.map((slide, i) => (
          <View key={i} style={styles.fill}>
            {slide}
          </View>
        ))}
      </PagerView>
    </SlideShowFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type { SlideShowHandle, SlideShowProps } from './SlideShow.types';
export default SlideShow;
