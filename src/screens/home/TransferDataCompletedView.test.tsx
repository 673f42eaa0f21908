/*
 * Checks that the store badge has the right size and trademark note on iOS and on Android, by
 * rendering the view under a replaced platform.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Platform, StyleSheet } from 'react-native';

import { withTestConfig } from '../../testing/config';
import { TransferDataCompletedView } from './TransferDataCompletedView';

withTestConfig();
// Also puts back the replaced `Platform.OS`, so one case cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the store badge of the started screen', () => {
  test.each([
    ['ios', 174, 64, '※App Storeは、Apple Inc.のサービスマークです。'],
    ['android', 203, 60, '※Google Play および Google Playロゴは、Google LLC の商標です。'],
  ] as const)(
    'on %s its box is %p × %p at 402 wide, scaled with the window',
    (os, width, height, note) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<TransferDataCompletedView onReturnHome={jest.fn()} onOpenStore={jest.fn()} />);
      // The sizes in the table hold at 402 wide. A window of 804 gives a factor of 2, so the iOS
      // box should be 348 by 128.
      const factor = Dimensions.get('window').width / 402;
      const box = StyleSheet.flatten(
        screen.getByTestId('migration-store-badge').findByType(Image).props.style,
      );
      expect(box.width).toBeCloseTo(width * factor);
      expect(box.height).toBeCloseTo(height * factor);
      expect(screen.getByText(note)).toBeTruthy();
    },
  );
});
