/*
 * Checks that the message box shows nothing on its label line until an error arrives, and that its
 * placeholder colour reaches the input.
 */
import { render, screen } from '@testing-library/react-native';

import { QvTextMessage } from './QvTextMessage';

describe('QvTextMessage', () => {
  test('its label line shows only an error, naming the field メッセージ', () => {
    render(<QvTextMessage placeholder="ご用件" />);
    expect(screen.queryByTestId('form-field-label')).toBeNull();
    expect(screen.queryByTestId('form-field-error')).toBeNull();

    // The "$1" is filled with the field's own fixed label, not with the placeholder passed here.
    screen.rerender(<QvTextMessage placeholder="ご用件" error="$1は必須です。" />);
    expect(screen.getByTestId('form-field-error')).toHaveTextContent('メッセージは必須です。');
  });

  test('its placeholder has the grey of the other fields, so it does not read as typed text', () => {
    render(<QvTextMessage placeholder="ご用件" testID="box" />);
    expect(screen.getByTestId('box').props.placeholderTextColor).toBe('#9F9F9F');
  });
});
