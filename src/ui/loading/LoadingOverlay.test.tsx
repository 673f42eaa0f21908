/*
 * Checks that the overlay's view is in the tree when visible is left out or true, and absent when
 * it is false.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  test.each([
    ['placed without visible', {}, true],
    ['with visible true', { visible: true }, true],
    ['with visible false', { visible: false }, false],
  ])('%s: shown is %s', (_case, props, isShown) => {
    render(<LoadingOverlay {...props} />);
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(isShown);
  });
});
