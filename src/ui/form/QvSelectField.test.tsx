/*
 * Checks the select field by what it draws and what a press does, with a choice, without one and
 * when disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MaterialIcons } from '../MaterialIcons';
import { QvSelectField, type QvSelectFieldProps } from './QvSelectField';

beforeAll(() => MaterialIcons.loadFont());

function renderField(props: Partial<QvSelectFieldProps> = {}) {
  const onPress = jest.fn();
  // The spread comes last, so a case can override these defaults. The returned mock hears the
  // presses as long as `props` brings no `onPress` of its own.
  render(<QvSelectField placeholder="都道府県" onPress={onPress} testID="field" {...props} />);
  return onPress;
}

describe('QvSelectField', () => {
  test('with a choice it shows the choice and the placeholder as label', () => {
    const onPress = renderField({ selected: '東京都' });
    expect(screen.getByText('東京都')).toBeOnTheScreen();
    expect(screen.getByTestId('form-field-label')).toHaveTextContent('都道府県');
    fireEvent.press(screen.getByTestId('field'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['required, no error', { required: true }, true, false],
    ['required with an error', { required: true, error: '$1は必須です。' }, false, true],
    ['not required', {}, false, false],
  ])('empty and %s: mark %s, error line %s', (_case, props, hasMark, hasError) => {
    renderField(props);
    expect(screen.getByText('都道府県')).toHaveStyle({ color: '#9F9F9F' });
    expect(screen.queryByText('[必須]') !== null).toBe(hasMark);
    // The placeholder fills the error's "$1", so '$1は必須です。' is drawn as '都道府県は必須です。'.
    // `queryByText` gives null where `getByText` would throw, which lets one body check presence
    // and absence.
    expect(screen.queryByText('都道府県は必須です。') !== null).toBe(hasError);
  });

  test('disabled: no arrow and presses are ignored', () => {
    const onPress = renderField({ selected: '東京都', disabled: true });
    expect(screen.queryByTestId('list-row-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('field'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
