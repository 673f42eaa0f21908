/*
 * Checks the overlap calculation on plain numbers, then checks that the view class feeds it the
 * frame from its last layout. The second part calls the internal method directly, so no keyboard
 * event is needed.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { keyboardOverlap, QvKeyboardAvoidingView } from './QvKeyboardAvoidingView';

/**
 * The bottom edge lies at 100 + 700 = 800, the figure the expected overlaps are measured from.
 */
const view = { y: 100, height: 700 };

describe('keyboard overlap', () => {
  // A keyboard top at 600 covers 800 - 600 = 200; an offset of 50 lifts it to 550 and gives 250.
  // At 900 the result would be -100, which is clamped to 0.
  test.each([
    ['no layout yet', null, { screenY: 600 }, 0, 0],
    ['no keyboard frame', view, null, 0, 0],
    ['keyboard frame at the top edge', view, { screenY: 0 }, 0, 0],
    ['keyboard over the lower part', view, { screenY: 600 }, 0, 200],
    ['offset moves the keyboard top up', view, { screenY: 600 }, 50, 250],
    ['keyboard below the view', view, { screenY: 900 }, 0, 0],
    ['keyboard exactly at the bottom', view, { screenY: 800 }, 0, 0],
  ])('%s', (_name, frame, keyboard, offset, expected) => {
    expect(keyboardOverlap(frame, keyboard, offset)).toBe(expected);
  });
});

describe('QvKeyboardAvoidingView', () => {
  type Internals = { _relativeKeyboardHeight(frame: { screenY: number }): Promise<number> };

  test('answers with the overlap rule once laid out', async () => {
    const ref = createRef<QvKeyboardAvoidingView>();
    render(<QvKeyboardAvoidingView ref={ref} testID="kav" behavior="padding" />);
    const instance = ref.current as unknown as Internals;
    expect(await instance._relativeKeyboardHeight({ screenY: 600 })).toBe(0);

    // Until this event the view has no stored frame and answers 0.
    fireEvent(screen.getByTestId('kav'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, width: 320, ...view } },
    });
    expect(await instance._relativeKeyboardHeight({ screenY: 600 })).toBe(200);
    expect(await instance._relativeKeyboardHeight({ screenY: 0 })).toBe(0);
  });
});
