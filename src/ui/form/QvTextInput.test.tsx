/*
 * Checks the text field from outside, by firing focus, change and blur and reading which of label,
 * mark and error are on screen. The order of those events matters, because a blur decides about
 * the label from what the last edit left. The later groups cover the handlers the caller passes,
 * the look of a locked field and the masking of a password.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QvTextInput, type QvTextInputProps } from './QvTextInput';

function renderInput(props: Partial<QvTextInputProps> = {}) {
  // `next` wins over `props`, which win over the defaults. A rerender merges onto the props of the
  // first render, so what an earlier rerender passed does not carry over.
  const view = (next: Partial<QvTextInputProps> = {}) => (
    <QvTextInput placeholder="品名" testID="input" {...props} {...next} />
  );
  render(view());
  return { rerender: (next: Partial<QvTextInputProps>) => screen.rerender(view(next)) };
}

const input = () => screen.getByTestId('input');
const isLabelShown = () => screen.queryByTestId('form-field-label') !== null;
const isMarkShown = () => screen.queryByText('[必須]') !== null;

describe('QvTextInput label and required mark', () => {
  test('an empty required field shows the mark until focused; text typed keeps the label', () => {
    renderInput({ required: true });
    expect([isMarkShown(), isLabelShown()]).toEqual([true, false]);

    fireEvent(input(), 'focus');
    expect([isMarkShown(), isLabelShown()]).toEqual([false, true]);

    // The change must come before the blur: it records that there is text, and the blur then keeps
    // the label for that reason.
    fireEvent.changeText(input(), 'りんご');
    fireEvent(input(), 'blur');
    expect([isMarkShown(), isLabelShown()]).toEqual([false, true]);

    fireEvent(input(), 'focus');
    // Clearing the text records that nothing is left, so this blur hides the label and lets the
    // mark come back.
    fireEvent.changeText(input(), '');
    fireEvent(input(), 'blur');
    expect([isMarkShown(), isLabelShown()]).toEqual([true, false]);
  });

  test('an error names the field in place of "$1" and takes the place of label and mark', () => {
    renderInput({ required: true, error: '$1は必須です。' });
    expect(screen.getByTestId('form-field-error')).toHaveTextContent('品名は必須です。');
    expect(screen.getByTestId('form-field-error')).toHaveStyle({ color: '#BE2622' });
    expect(isMarkShown()).toBe(false);
  });

  test('a value set by the screen does not count as typed text', () => {
    renderInput({ value: '' });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'みかん');
    fireEvent(input(), 'blur');
    // Only `defaultValue` is compared between renders, so this empty `value` leaves the record of
    // typed text alone. 'みかん' still counts as the last edit, and the next blur keeps the label
    // although the input is empty.
    screen.rerender(<QvTextInput placeholder="品名" testID="input" value="" />);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(isLabelShown()).toBe(true);
  });

  test('a new defaultValue moves the label when it changes whether there is text', () => {
    const { rerender } = renderInput({ defaultValue: '' });
    expect(isLabelShown()).toBe(false);
    // Going from '' to '保存済み' changes whether there is text, so the label follows without any
    // focus or edit. Replacing one filled default by another would leave the label as it was.
    rerender({ defaultValue: '保存済み' });
    expect(isLabelShown()).toBe(true);
    rerender({ defaultValue: '' });
    expect(isLabelShown()).toBe(false);
  });
});

describe('QvTextInput handlers', () => {
  test('the caller hears changes first and a blur without argument; never its own onFocus', () => {
    const calls: unknown[][] = [];
    renderInput({
      onChangeText: (text) => calls.push(['change', text]),
      onBlur: (...args: unknown[]) => calls.push(['blur', ...args]),
      // The field takes `onFocus` out of the props and drops it, since it needs the event for its
      // own label; this entry must therefore be missing from `calls`.
      onFocus: () => calls.push(['focus']),
    });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'a');
    // An event is passed on purpose: if the field forwarded it, the recorded blur would have a
    // second element.
    fireEvent(input(), 'blur', { nativeEvent: {} });
    expect(calls).toEqual([['change', 'a'], ['blur']]);
  });

  test('editable false gives the grey look', () => {
    renderInput({ editable: false });
    expect(input()).toHaveStyle({ backgroundColor: '#CCCCCC', color: '#9B9B9B' });
  });
});

describe('QvTextInput password field', () => {
  test('starts masked; the eye shows the text and changes picture', () => {
    renderInput({ isInputPassword: true });
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('eye-open')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('text-input-eye'));
    expect(input()).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('eye-close')).toBeOnTheScreen();
  });

  test('masking asked for by secureTextEntry stays whatever the eye shows', () => {
    renderInput({ isInputPassword: true, secureTextEntry: true });
    fireEvent.press(screen.getByTestId('text-input-eye'));
    // The two reasons for masking are joined by "or": after the press the eye's part is false, but
    // `secureTextEntry` is still true, so the result stays true.
    expect(input()).toHaveProp('secureTextEntry', true);
  });
});
