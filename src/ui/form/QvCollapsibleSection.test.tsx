/*
 * Checks a section that keeps its own fold state, read from the header's accessibility state:
 * folded at first, flipped by a press, and deaf to later values of `collapsed`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MaterialIcons } from '../MaterialIcons';
import { QvCollapsibleSection } from './QvCollapsibleSection';

beforeAll(() => MaterialIcons.loadFont());

const header = () => screen.getByTestId('collapsible-header');
const isOpen = () => header().props.accessibilityState.expanded as boolean;

describe('QvCollapsibleSection', () => {
  test('starts folded without `collapsed`; the header flips it; the content stays mounted', () => {
    render(
      <QvCollapsibleSection header="オプション">
        <Text>中身</Text>
      </QvCollapsibleSection>,
    );
    expect(isOpen()).toBe(false);
    // A folded content view is hidden from accessibility, and the default queries skip such
    // elements; `includeHiddenElements` finds the text and so proves that it is still mounted.
    expect(screen.getByText('中身', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('collapsible-content', { includeHiddenElements: true })).toHaveStyle({
      height: 0,
    });

    fireEvent.press(header());
    expect(isOpen()).toBe(true);
    expect(screen.getByText('中身')).toBeVisible();
  });

  test('a later change of `collapsed` is ignored', () => {
    render(<QvCollapsibleSection header="オプション" collapsed={false} />);
    expect(isOpen()).toBe(true);
    // `collapsed` only seeds `useState`, so a rerender with the opposite value cannot fold the
    // open section.
    screen.rerender(<QvCollapsibleSection header="オプション" collapsed />);
    expect(isOpen()).toBe(true);
  });
});
