import { KeyboardAvoidingView } from 'react-native';

export type ViewFrame = { y: number; height: number };
export type KeyboardFrame = { screenY: number };

/**
 * How far a view must give way to the keyboard. A keyboard frame reported with
 * its top at 0 is not a keyboard over the view (iOS reports one so during some
 * transitions), so it moves nothing.
 */
export function keyboardOverlap(
  viewFrame: ViewFrame | null | undefined,
  keyboardFrame: KeyboardFrame | null | undefined,
  verticalOffset = 0,
): number {
  if (!viewFrame || !keyboardFrame || keyboardFrame.screenY === 0) return 0;
  const keyboardTop = keyboardFrame.screenY - verticalOffset;
  return Math.max(0, viewFrame.y + viewFrame.height - keyboardTop);
}

// The platform view keeps its last layout in `_frame` and asks
// `_relativeKeyboardHeight` for the gap; neither is in its public typings.
type PlatformInternals = { _frame?: ViewFrame | null };

export class QvKeyboardAvoidingView extends KeyboardAvoidingView {
  _relativeKeyboardHeight(keyboardFrame: KeyboardFrame | null | undefined): Promise<number> {
    const frame = (this as unknown as PlatformInternals)._frame;
    return Promise.resolve(
      keyboardOverlap(frame, keyboardFrame, this.props.keyboardVerticalOffset ?? 0),
    );
  }
}
