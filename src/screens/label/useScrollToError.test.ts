/*
 * Checks the scroll hook without a real screen: `fieldView` and `scrollView` build fake views, the
 * tests hand them to `onViewRef` and `onRef` as a form would, and the offset passed to `scrollTo`
 * tells which field was chosen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform, type ScrollView, type View } from 'react-native';

import { useScrollToError } from './useScrollToError';

function fieldView(offset: number): View {
  return {
    measure: jest.fn(),
    // Answers at once, with the field's top edge as the second number, so a test can look at
    // `scrollTo` straight after asking for the scroll.
    measureLayout: (_relative: unknown, onSuccess: (...n: number[]) => void) =>
      onSuccess(0, offset, 100, 40),
  } as unknown as View;
}

function scrollView() {
  const scrollTo = jest.fn();
  return { scrollTo, view: { scrollTo, measure: jest.fn() } as unknown as ScrollView };
}

describe('useScrollToError', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  // The second `name` frame at 900 is dropped, and `name` was registered before `memo`, so the
  // scroll goes to 10 although the errors list `memo` first.
  test('keeps the first frame of each key, in the order the form gave them', () => {
    const { result } = renderHook(() => useScrollToError(() => false));
    const target = scrollView();
    result.current.onViewRef(target.view);
    result.current.onRef('name', fieldView(10));
    result.current.onRef('memo', fieldView(300));
    result.current.onRef('name', fieldView(900));
    result.current.scrollToError({ memo: 'x', name: 'y' });
    expect(target.scrollTo).toHaveBeenCalledTimes(1);
    expect(target.scrollTo).toHaveBeenCalledWith({ x: 0, y: 10, animated: true });
  });

  test('takes no frames while the screen is busy', () => {
    let isBusy = true;
    const { result } = renderHook(() => useScrollToError(() => isBusy));
    const target = scrollView();
    result.current.onViewRef(target.view);
    result.current.onRef('name', fieldView(10));
    isBusy = false;
    result.current.scrollToError({ name: 'x' });
    expect(target.scrollTo).not.toHaveBeenCalled();

    // Now the scroll view is known, but the `name` frame offered while busy was not kept, so there
    // is still nothing to scroll to.
    result.current.onViewRef(target.view);
    result.current.scrollToError({ name: 'x' });
    expect(target.scrollTo).not.toHaveBeenCalled();
  });

  test('a scroll asked for once drawn waits for the next draw, and runs once', () => {
    const { result, rerender } = renderHook(() => useScrollToError(() => false));
    const target = scrollView();
    result.current.onViewRef(target.view);
    result.current.onRef('size', fieldView(40));
    // This only stores the errors in a ref, which causes no render; the effect of the next
    // `rerender` uses them and empties the ref.
    act(() => result.current.scrollOnceDrawn({ size: 'x' }));
    expect(target.scrollTo).not.toHaveBeenCalled();
    rerender({});
    expect(target.scrollTo).toHaveBeenCalledWith({ x: 0, y: 40, animated: true });
    rerender({});
    expect(target.scrollTo).toHaveBeenCalledTimes(1);
  });
});
