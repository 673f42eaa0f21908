/*
 * Renders the screen containers under faked platforms and inspects which wrappers appear, then
 * checks how the scroll container treats its ref and content style. QvContainer reads Platform
 * during render, so the fakes must be in place before render is called. The scroll container draws
 * inside a QvContainer but passes its own props to the scroll view.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QvContainer } from './QvContainer';
import { QvKeyboardAvoidingView } from './QvKeyboardAvoidingView';
import { QvScrollContainer } from './QvScrollContainer';

describe('QvContainer platforms', () => {
  // Puts the real Platform values back, so that one row's platform does not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  // The version counts only on iOS: "10.3" parses to 10, which is not above the limit, so a plain
  // View replaces the safe area. Android's 34 is never compared.
  test.each([
    ['ios', '17.4', true, true],
    ['ios', '10.3', true, false],
    ['android', 34, false, true],
    ['web', '', false, true],
  ])('%s %s: keyboard wrapper %s, safe area %s', (os, version, hasWrapper, hasSafeArea) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    render(
      <QvContainer testID="outer" style={{ backgroundColor: '#F4F4F4' }}>
        <Text>中身</Text>
      </QvContainer>,
    );
    const wrappers = screen.UNSAFE_queryAllByType(QvKeyboardAvoidingView);
    expect(wrappers).toHaveLength(hasWrapper ? 1 : 0);
    if (hasWrapper) expect(wrappers[0].props.behavior).toBe('padding');
    expect(screen.UNSAFE_queryAllByType(SafeAreaView)).toHaveLength(hasSafeArea ? 1 : 0);
    expect(screen.getByTestId('outer')).toHaveStyle({ flex: 1, backgroundColor: '#F4F4F4' });
    expect(screen.getByText('中身')).toBeOnTheScreen();
  });
});

describe('QvScrollContainer', () => {
  test('hands the scroll view to onViewRef on creation and null on removal, once each', () => {
    const onViewRef = jest.fn();
    const { rerender, unmount } = render(
      <QvScrollContainer onViewRef={onViewRef}>
        <View />
      </QvScrollContainer>,
    );
    // React calls a ref again only when the ref function changes. The same onViewRef keeps the
    // memoised handler, so this second render adds no call.
    rerender(
      <QvScrollContainer onViewRef={onViewRef}>
        <View />
      </QvScrollContainer>,
    );
    expect(onViewRef).toHaveBeenCalledTimes(1);
    expect(onViewRef.mock.calls[0][0]).toBeInstanceOf(ScrollView);
    unmount();
    expect(onViewRef).toHaveBeenLastCalledWith(null);
    expect(onViewRef).toHaveBeenCalledTimes(2);
  });

  test('pads its content, 60 at the bottom, under the caller content style', () => {
    render(
      <QvScrollContainer testID="plain">
        <View />
      </QvScrollContainer>,
    );
    // The prop is an array of the default and the caller's style, so the default is looked for as
    // one entry.
    expect(screen.getByTestId('plain').props.contentContainerStyle).toContainEqual({
      padding: 20,
      paddingBottom: 60,
      backgroundColor: '#FFFFFF',
    });
    render(
      <QvScrollContainer
        testID="scroll"
        contentContainerStyle={{ paddingHorizontal: 0, paddingBottom: 90 }}
      >
        <View />
      </QvScrollContainer>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle);
    // Flattening replaces equal keys, 60 by 90, but keeps padding beside paddingHorizontal; layout
    // then lets the narrower key win at the sides.
    expect(style).toEqual({
      padding: 20,
      paddingHorizontal: 0,
      paddingBottom: 90,
      backgroundColor: '#FFFFFF',
    });
  });
});
