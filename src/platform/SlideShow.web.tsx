// Browser stand-in for the pager: a horizontal scroll view that snaps to whole slides.
import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SlideShowFrame } from './SlideShowFrame';
import type { SlideShowProps } from './SlideShow.types';

export function SlideShow({ slides, onIndexChanged, ref, ...frame }: SlideShowProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);

  const show = (next: number) => {
    if (next === index) return;
    setIndex(next);
    onIndexChanged?.(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      next() {
        if (index >= slides.length - 1 || width === 0) return;
        // Without animation: the scroll events on the way would report the slides passed.
        scroller.current?.scrollTo({ x: (index + 1) * width, animated: false });
        show(index + 1);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `show` reads the same index
    [index, slides.length, width],
  );

  return (
    <SlideShowFrame
      {...frame}
      count={slides.length}
      index={index}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        // The arrow keys turn the slides too.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (width === 0) return;
          const at = Math.round(event.nativeEvent.contentOffset.x / width);
          show(Math.min(Math.max(at, 0), slides.length - 1));
        }}
      >
        {slides.map((slide, i) => (
          <View key={i} style={{ width }}>
            {slide}
          </View>
        ))}
      </ScrollView>
    </SlideShowFrame>
  );
}

export type { SlideShowHandle, SlideShowProps } from './SlideShow.types';
export default SlideShow;
