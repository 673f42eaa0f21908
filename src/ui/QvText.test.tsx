/*
 * Renders the text components with the testing library and checks the text and styles that come
 * out. The look is mostly decided by the order of a style array: base first, then the link look,
 * then the caller's style, so later entries win key by key. The size variants only add a style and
 * pass the rest on to `QvText`, which is why placeholder and label behaviour are tested mainly
 * there. `QvBoxText` draws its own `Text` and follows other rules for empty content and caller
 * styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QvBoxText, QvLargeText, QvMiddleText, QvSmallText, QvText } from './QvText';

describe('QvText content', () => {
  // The placeholder depends on truthiness, so the number 0 counts as nothing and gives "-", while
  // the string '0' in the next table is truthy and is shown.
  test.each<[string, ReactNode]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the number 0', 0],
    ['false', false],
  ])('shows "-" for %s', (_name, content) => {
    render(<QvText testID="text">{content}</QvText>);
    expect(screen.getByTestId('text')).toHaveTextContent('-', { exact: true });
  });

  test.each<[ReactNode, string]>([
    ['0', '0'],
    [5, '5'],
    ['山田', '山田'],
  ])('shows %j as it is', (content, shown) => {
    render(<QvText testID="text">{content}</QvText>);
    expect(screen.getByTestId('text')).toHaveTextContent(shown, { exact: true });
  });

  test('is selectable unless the caller says otherwise', () => {
    render(
      <>
        <QvText testID="default">a</QvText>
        <QvText testID="off" selectable={false}>
          b
        </QvText>
      </>,
    );
    // `selectable` stands before the spread of the remaining props, so a caller's `false` replaces
    // it; with the order reversed this second check would fail.
    expect(screen.getByTestId('default').props.selectable).toBe(true);
    expect(screen.getByTestId('off').props.selectable).toBe(false);
  });
});

describe('QvText link look', () => {
  test('with onPress it is blue, underlined and pressable', () => {
    const onPress = jest.fn();
    render(<QvText onPress={onPress}>詳しくはこちら</QvText>);
    const link = screen.getByText('詳しくはこちら');
    expect(link).toHaveStyle({ color: '#00f', textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's colour overrides the blue, the underline stays", () => {
    // The caller's style replaces only the keys it names: '#CE0000' takes the place of '#00f', and
    // the underline survives because the caller sets no `textDecorationLine`.
    render(
      <QvText onPress={jest.fn()} style={{ color: '#CE0000' }}>
        リンク
      </QvText>,
    );
    expect(screen.getByText('リンク')).toHaveStyle({
      color: '#CE0000',
      textDecorationLine: 'underline',
    });
  });

  test('without onPress it is plain black', () => {
    render(<QvText>本文</QvText>);
    expect(screen.getByText('本文')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('本文')).not.toHaveStyle({ textDecorationLine: 'underline' });
  });
});

describe('QvText label row', () => {
  test('puts a grey small label above the text and applies containerStyle to the row', () => {
    render(
      <QvText label="氏名" containerStyle={{ marginVertical: 12 }} testID="value">
        山田 太郎
      </QvText>,
    );
    const label = screen.getByText('氏名');
    expect(label).toHaveStyle({ color: 'gray', fontSize: 14 });
    // Two steps up from the value lead to the outer box, where the caller's margin of 12 comes
    // after the default 5 and replaces it.
    const row = screen.getByTestId('value').parent?.parent;
    expect(row).toHaveStyle({ marginVertical: 12 });
    expect(row).toHaveTextContent('氏名山田 太郎');
  });

  test('without a label containerStyle has no effect', () => {
    // A missing label returns the bare `Text` early, so there is no outer view that could take the
    // margin; the root type proves it.
    const { toJSON } = render(<QvText containerStyle={{ marginVertical: 12 }}>値</QvText>);
    expect(toJSON()).toMatchObject({ type: 'Text' });
  });
});

describe('text family sizes', () => {
  test.each([
    ['QvSmallText', 14, 18, QvSmallText],
    ['QvMiddleText', 18, 22, QvMiddleText],
    ['QvLargeText', 22, 26, QvLargeText],
  ])('%s is %i/%i and the caller size wins', (_name, fontSize, lineHeight, Component) => {
    render(
      <>
        <Component>標準</Component>
        <Component style={{ fontSize: 12 }}>指定</Component>
        <Component />
      </>,
    );
    expect(screen.getByText('標準')).toHaveStyle({ fontSize, lineHeight });
    // Only the size is given, so 12 replaces the variant's own number while its line height stays
    // in force.
    expect(screen.getByText('指定')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('QvBoxText', () => {
  // Leaving the colour out selects `normal` by default. 'toString' is inherited by every plain
  // object, so a lookup without the own-property check would find a function and use it as the
  // background.
  test.each([
    [undefined, '#878787'],
    ['normal', '#878787'],
    ['important', '#E1575B'],
    ['primary', undefined],
    ['toString', undefined],
  ])('colour %s gives background %s', (color, backgroundColor) => {
    render(<QvBoxText color={color}>受付済</QvBoxText>);
    const badge = screen.getByText('受付済');
    expect(badge).toHaveStyle({ color: '#FFFFFF', borderRadius: 5 });
    // A badge without background must lack the key altogether, so that case reads the flattened
    // style.
    if (backgroundColor) expect(badge).toHaveStyle({ backgroundColor });
    else expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBeUndefined();
  });

  test('with no content it is an empty badge, and the caller style does not apply', () => {
    render(<QvBoxText testID="badge" style={{ backgroundColor: 'blue', fontSize: 30 }} />);
    const badge = screen.getByTestId('badge');
    expect(badge).toHaveTextContent('', { exact: true });
    expect(badge).toHaveStyle({ backgroundColor: '#878787' });
    expect(badge).not.toHaveStyle({ fontSize: 30 });
    // A single `Text` shows that the badge neither wraps a `QvText` nor nests one, which would
    // bring in the "-" placeholder.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
