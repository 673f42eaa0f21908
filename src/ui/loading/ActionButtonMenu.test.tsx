/*
 * Drives the menu as a member would: open it with the main button, press an entry, close it again.
 * Entries are looked up by test ID, which is built from the menu's ID and the entry's title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MaterialIcons } from '../MaterialIcons';
import { ActionButtonMenu, BUTTON_COLORS, ICONS, type ActionMenuItem } from './ActionButtonMenu';

/**
 * Each call makes a new `onPress` mock unless one is passed in, so the call counts of two entries
 * don't mix.
 */
const item = (overrides: Partial<ActionMenuItem> = {}): ActionMenuItem => ({
  title: '削除',
  iconName: ICONS.DELETE,
  onPress: jest.fn(),
  ...overrides,
});

// Loaded up front, so that no icon updates itself after a test has ended.
beforeAll(() => MaterialIcons.loadFont());

describe('ActionButtonMenu', () => {
  test('opens on the main button, keeps open after an entry press, closes on the main button', () => {
    const remove = item();
    render(<ActionButtonMenu items={[item({ title: 'コピー', iconName: ICONS.COPY }), remove]} />);
    // A closed menu does not render its entries at all, so their absence is the sign that it is
    // closed.
    expect(screen.queryByText('削除')).toBeNull();

    fireEvent.press(screen.getByTestId('action-menu'));
    // The pattern matches both titles, so this checks the order of the entries as well as their
    // presence.
    expect(screen.getAllByText(/コピー|削除/).map((title) => title.props.children)).toEqual([
      'コピー',
      '削除',
    ]);
    fireEvent.press(screen.getByTestId('action-menu-item-削除'));
    expect(remove.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('削除')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('action-menu'));
    expect(screen.queryByText('削除')).toBeNull();
  });

  // The colours are written out here, so a changed value in `BUTTON_COLORS` fails the test too.
  test.each([
    ['without a colour', undefined, '#3498db'],
    ['with a colour', BUTTON_COLORS.PURPLE, '#9b59b6'],
  ])('an entry %s is drawn in %s', (_case, buttonColor, expected) => {
    render(<ActionButtonMenu items={[item({ buttonColor })]} />);
    fireEvent.press(screen.getByTestId('action-menu'));
    expect(screen.getByTestId('action-menu-item-削除')).toHaveStyle({ backgroundColor: expected });
  });
});
