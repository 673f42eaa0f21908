/*
 * Pins both agree rules at the edges of their 20 points of slack.
 */
import { fitsWithoutScrolling, hasReachedEnd } from './agreeRule';

describe('the agree rule of the migration terms', () => {
  // 520 still fits a view of 500 and 521 does not; a height of 0 never fits.
  test.each([
    [500, 500, true],
    [520, 500, true],
    [521, 500, false],
    [0, 500, false],
    [300, 0, false],
  ])('content %i in a view of %i fits: %s', (content, visible, expected) => {
    expect(fitsWithoutScrolling(content, visible)).toBe(expected);
  });

  test.each([
    [479, false],
    [480, true],
    [600, true],
  ])('scrolled to %i of 1000 in a view of 500 reaches the end: %s', (offset, expected) => {
    expect(hasReachedEnd(500, offset, 1000)).toBe(expected);
  });
});
