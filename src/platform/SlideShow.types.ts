import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideShowHandle = {
  /** Moves on by one slide; nothing happens on the last one (no wrapping). */
  next(): void;
};

export type SlideShowProps = {
  /** One element per slide, in order. */
  slides: readonly ReactNode[];
  /** The slide shown after each change, from 0. */
  onIndexChanged?(index: number): void;
  dotColor: string;
  activeDotColor: string;
  /** Distance of the dots from the bottom edge. */
  dotsBottom: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SlideShowHandle>;
};
