/*
 * Draws one dot per slide in a centred row laid over the pager, raised from the lower edge by
 * `bottom`. It holds no state: the dot whose position equals `index`, counted from 0, gets the
 * active colour and its own test ID. The row takes no touches, so a swipe that starts on the dots
 * still reaches the pager.
 */
import { StyleSheet, View } from 'react-native';

export type SlideShowDotsProps = {
  count: number;
  index: number;
  dotColor: string;
  activeDotColor: string;
  bottom: number;
};

/** The pagination dots of a slide show, the current one in its own colour. */
export function SlideShowDots({
  count,
  index,
  dotColor,
  activeDotColor,
  bottom,
}: SlideShowDotsProps) {
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, { backgroundColor: i === index ? activeDotColor : dotColor }]}
          testID={i === index ? 'slide-dot-current' : 'slide-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
