/*
 * Draws one slide at a time from a single index. The swipe buttons and the handle's next() both go
 * through show, which moves the index and then tells the parent.
 */
import { useImperativeHandle, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { SlideShowProps } from '../SlideShow.types';
import { SlideShowDots } from '../SlideShowDots';

// Shows the current slide only; tests swipe by pressing "slide-show-swipe-<n>"
// and move on through the handle's next().
export function SlideShow({
  slides,
  onIndexChanged,
  dotColor,
  activeDotColor,
  dotsBottom,
  ref,
}: SlideShowProps) {
  const [index, setIndex] = useState(0);
  const show = (next: number) => {
    setIndex(next);
    onIndexChanged?.(next);
  };
  // Without a dependency list the handle is rebuilt on each render, so next() works from the
  // current index.
  useImperativeHandle(ref, () => ({
    next() {
      // Stops at the end: with 3 slides, next() at index 2 neither moves nor calls onIndexChanged.
      if (index < slides.length - 1) show(index + 1);
    },
  }));
  return (
    <View testID="slide-show">
      {slides[index]}
      {slides.map((_, i) => (
        <Pressable key={i} testID={`slide-show-swipe-${i}`} onPress={() => show(i)} />
      ))}
      <SlideShowDots
        count={slides.length}
        index={index}
        dotColor={dotColor}
        activeDotColor={activeDotColor}
        bottom={dotsBottom}
      />
    </View>
  );
}

export type { SlideShowHandle, SlideShowProps } from '../SlideShow.types';
export default SlideShow;
