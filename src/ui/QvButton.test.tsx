/*
 * Pins how the four button components merge their own styles with the caller's, and when a press
 * gets through. Most cases depend on the order of a style array, where a later entry wins, so
 * reordering one in the component shows up here as a changed color or spacing. The footer and
 * header buttons are wrappers over QvButton and are tested for what they override; the image tile
 * has its own style order and is tested separately.
 */
import { Image, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QvButton, QvFooterButton, QvHeaderButton, QvImageButton } from './QvButton';

/**
 * Throws when several buttons are drawn, so the footer test, which draws two, uses getAllByRole
 * instead.
 */
const box = () => screen.getByRole('button');
/**
 * The picture has no test id, so it is found by type; flattening merges its style array the way it
 * is drawn, last entry winning.
 */
const pictureTint = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).tintColor;

describe('QvButton look and presses', () => {
  // The disabled style comes after the primary or secondary one, so the last two rows expect the
  // same colors whatever `primary` says.
  test.each([
    ['primary', '#CE0000', '#FFFFFF', {}],
    ['not primary', 'gray', '#FFFFFF', { primary: false }],
    ['disabled', '#CCCCCC', '#9B9B9B', { disabled: true }],
    ['disabled, not primary', '#CCCCCC', '#9B9B9B', { disabled: true, primary: false }],
  ])('%s: box %s, title %s', (_name, backgroundColor, color, props) => {
    render(<QvButton title="登録" {...props} />);
    expect(box()).toHaveStyle({ backgroundColor });
    expect(screen.getByText('登録')).toHaveStyle({ color, fontSize: 18 });
  });

  test('a disabled button ignores presses, an enabled one reports them', () => {
    const onPress = jest.fn();
    const { rerender } = render(<QvButton title="登録" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('登録'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<QvButton title="登録" onPress={onPress} />);
    fireEvent.press(screen.getByText('登録'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's background wins even over the disabled look, titleStyle over the title", () => {
    render(
      <QvButton
        title="次へ"
        disabled
        containerStyle={{ backgroundColor: '#00ACEE' }}
        titleStyle={{ color: '#000000' }}
      />,
    );
    // containerStyle is the last entry of the box's style array, after the disabled one;
    // titleStyle likewise ends the title's.
    expect(box()).toHaveStyle({ backgroundColor: '#00ACEE' });
    expect(screen.getByText('次へ')).toHaveStyle({ color: '#000000' });
  });

  test('content goes above the button, not inside it', () => {
    render(
      <QvButton title="送信">
        <Text>注意書き</Text>
      </QvButton>,
    );
    expect(box()).not.toHaveTextContent(/注意書き/);
    // QvButton returns a fragment, so the rendered tree is an array of two roots: the children
    // first, then the touchable box.
    const [first, second] = screen.toJSON() as { children: unknown }[];
    expect(first).toMatchObject({ type: 'Text', children: ['注意書き'] });
    expect(second).toMatchObject({ props: { accessibilityRole: 'button' } });
  });

  test('other inputs go to the title text; style has no effect', () => {
    render(
      <QvButton
        title="確認"
        testID="title"
        numberOfLines={1}
        style={{ backgroundColor: 'blue' }}
      />,
    );
    // The test id travels with the remaining props to the title text, so this finds the title and
    // not the box.
    expect(screen.getByTestId('title')).toHaveTextContent('確認');
    expect(screen.getByTestId('title').props.numberOfLines).toBe(1);
    expect(box()).toHaveStyle({ backgroundColor: '#CE0000' });
  });

  // Only strings and React elements are drawn as titles; the number 5 is neither, so the box stays
  // empty. Exact matching matters for the empty rows, since '' is a substring of any text.
  test.each([
    ['an element, unchanged', <Text key="t">要素</Text>, '要素'],
    ['a number, nothing', 5, ''],
    ['no title, nothing', undefined, ''],
  ])('a title that is %s', (_name, title, shown) => {
    render(<QvButton title={title} />);
    expect(box()).toHaveTextContent(shown, { exact: true });
  });
});

describe('QvFooterButton', () => {
  // The wrapper drops the caller's `primary` and `containerStyle`, so A stays red. Its own padding
  // of 15 replaces the box's 10, and buttonStyle comes after that, which turns B green.
  test('is always primary with taller spacing; buttonStyle applies, containerStyle does not', () => {
    render(
      <>
        <QvFooterButton title="A" primary={false} containerStyle={{ backgroundColor: 'blue' }} />
        <QvFooterButton title="B" buttonStyle={{ backgroundColor: 'green' }} />
      </>,
    );
    const [a, b] = screen.getAllByRole('button');
    expect(a).toHaveStyle({ backgroundColor: '#CE0000', paddingVertical: 15 });
    expect(b).toHaveStyle({ backgroundColor: 'green', paddingVertical: 15 });
  });
});

describe('QvHeaderButton', () => {
  test('keeps its bare white look over caller styles and cannot be disabled', () => {
    const onPress = jest.fn();
    render(
      <QvHeaderButton
        title="完了"
        onPress={onPress}
        {...{ disabled: true }}
        containerStyle={{ backgroundColor: 'red', padding: 8, marginTop: 4 }}
        titleStyle={{ fontSize: 30, color: 'black', fontWeight: 'bold' }}
      />,
    );
    // The header's box style follows the caller's, so padding 8 ends as 0 and red as transparent.
    expect(box()).toHaveStyle({
      backgroundColor: 'transparent',
      padding: 0,
      paddingVertical: 0,
      margin: 0,
      flexDirection: 'row',
    });
    // Size 30 and black give way to the header's 17 and white, but bold survives because the
    // header style sets no weight.
    expect(screen.getByText('完了')).toHaveStyle({
      fontSize: 17,
      color: '#FFFFFF',
      fontWeight: 'bold',
    });
    // The press gets through because the wrapper passes disabled={false} in place of the caller's
    // value.
    fireEvent.press(screen.getByText('完了'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QvImageButton', () => {
  const source = { uri: 'tile.png' };

  // Columns after the name: value, disabled, box style, picture tint, label color. A plain tile
  // gets no tone, hence the undefined tint. In the last row the box looks simply disabled, as that
  // style is applied last, while picture and label take a mixed tone used only when both flags are
  // set.
  test.each([
    ['plain', false, false, { backgroundColor: '#FFFFFF' }, undefined, '#000000'],
    [
      'chosen',
      true,
      false,
      { backgroundColor: '#FFFFFF', borderColor: '#CE0000' },
      '#CE0000',
      '#CE0000',
    ],
    [
      'disabled',
      false,
      true,
      { backgroundColor: '#CCCCCC', borderColor: '#9B9B9B' },
      '#9B9B9B',
      '#9B9B9B',
    ],
    [
      'chosen and disabled',
      true,
      true,
      { backgroundColor: '#CCCCCC', borderColor: '#9B9B9B' },
      '#c67a7a',
      '#c67a7a',
    ],
  ])('%s tile', (_name, value, disabled, boxStyle, tintColor, labelColor) => {
    render(
      <QvImageButton
        testID="tile"
        source={source}
        value={value}
        disabled={disabled}
        label="コンビニ"
      />,
    );
    // Here the test id lands on the touchable itself, unlike in QvButton.
    expect(screen.getByTestId('tile')).toHaveStyle(boxStyle);
    expect(pictureTint()).toBe(tintColor);
    expect(screen.getByText('コンビニ')).toHaveStyle({ color: labelColor });
  });

  test('caller style beats the chosen look but not the disabled one; img and label styles come last', () => {
    const style = { backgroundColor: 'blue', borderColor: 'green' };
    const { rerender } = render(
      <QvImageButton testID="tile" source={source} value style={style} label="郵便局" />,
    );
    expect(screen.getByTestId('tile')).toHaveStyle(style);
    // Same style, now disabled: the box order is chosen, caller, disabled, so blue and green lose.
    // Picture and label put the caller's style after the tone, so purple and orange still win.
    rerender(
      <QvImageButton
        testID="tile"
        source={source}
        value
        disabled
        style={style}
        label="郵便局"
        imgStyle={{ tintColor: 'purple' }}
        labelStyle={{ color: 'orange' }}
      />,
    );
    expect(screen.getByTestId('tile')).toHaveStyle({
      backgroundColor: '#CCCCCC',
      borderColor: '#9B9B9B',
    });
    expect(pictureTint()).toBe('purple');
    expect(screen.getByText('郵便局')).toHaveStyle({ color: 'orange' });
  });

  test('presses reach onPress unless disabled; an empty label draws no text', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <QvImageButton testID="tile" source={source} onPress={onPress} label="" />,
    );
    // An empty label is falsy, so the text element is left out altogether and not drawn blank.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<QvImageButton testID="tile" source={source} onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('tile'));
    // The mock is shared by both renders, so a count still at 1 means the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
