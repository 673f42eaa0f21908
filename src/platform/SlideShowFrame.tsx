import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SlideShowProps } from './SlideShow.types';
import { SlideShowDots } from './SlideShowDots';

export type SlideShowFrameProps = Pick<
  SlideShowProps,
  'dotColor' | 'activeDotColor' | 'dotsBottom' | 'style'
> & {
  count: number;
  index: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The platform's pager, filling the frame. */
  children: ReactNode;
};

/** What every face of the slide show draws around its pager: the frame and the dots over it. */
export function SlideShowFrame({
  count,
  index,
  dotColor,
  activeDotColor,
  dotsBottom,
  style,
  onLayout,
  children,
}: SlideShowFrameProps) {
  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      {children}
      <SlideShowDots
        count={count}
        index={index}
        dotColor={dotColor}
        activeDotColor={activeDotColor}
        bottom={dotsBottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
