/*
 * Checks how a row's flags affect its arrow and its presses. `renderRow` mounts a row with fresh
 * mocks for each call, so the counts start at zero, and its `props` can override those mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MaterialIcons } from '../MaterialIcons';
import { ListRow, type ListRowProps } from './ListRow';

beforeAll(() => MaterialIcons.loadFont());

function renderRow(props: Partial<ListRowProps> = {}) {
  const onPress = jest.fn();
  const onDelete = jest.fn();
  render(
    <ListRow onPress={onPress} onDelete={onDelete} {...props}>
      <Text>自宅</Text>
    </ListRow>,
  );
  return { onPress, onDelete };
}

describe('ListRow', () => {
  test.each([
    ['a plain row', {}, true, 1],
    ['a disabled row', { disabled: true }, false, 0],
    ['a row without arrow', { arrow: false }, false, 1],
  ])('%s: arrow shown %s, presses reach it %s time(s)', (_case, props, hasArrow, presses) => {
    const { onPress } = renderRow(props);
    expect(screen.queryByTestId('list-row-arrow') !== null).toBe(hasArrow);
    // The press is fired on the text inside and travels up to the row's handler, unless the row is
    // disabled.
    fireEvent.press(screen.getByText('自宅'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('the remove button calls onDelete, not onPress, also on a disabled row', () => {
    const { onPress, onDelete } = renderRow({ removable: true, disabled: true });
    // The button sits inside the row, so this also shows that its press stops there and does not
    // reach the row.
    fireEvent.press(screen.getByTestId('list-row-remove'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
