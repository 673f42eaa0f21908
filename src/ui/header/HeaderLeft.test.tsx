/*
 * Checks that the menu button toggles a drawer found above the screen and stays silent when there
 * is none, using a hand-made chain of navigators.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderLeft, type MenuNavigation } from './HeaderLeft';

function navigationIn(types: string[]): MenuNavigation & { dispatch: jest.Mock } {
  const dispatch = jest.fn();
  const chain = types.map((type) => ({ type }));
  // Index 0 is the navigator handed to the button, and `getParent` goes one step up until it gives
  // undefined. The levels share one `dispatch`, so a toggle is seen whichever level sends it.
  const at = (index: number): MenuNavigation & { dispatch: jest.Mock } => ({
    dispatch,
    getState: () => chain[index],
    getParent: () => (index + 1 < chain.length ? at(index + 1) : undefined),
  });
  return at(0);
}

describe('the menu button', () => {
  test('toggles the side menu of a navigator above the screen', () => {
    const navigation = navigationIn(['stack', 'drawer', 'stack']);
    render(<HeaderLeft navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'TOGGLE_DRAWER' });
  });

  test('does nothing on a screen outside the side menu', () => {
    const navigation = navigationIn(['stack', 'stack']);
    render(<HeaderLeft navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
