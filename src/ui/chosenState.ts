import type { AccessibilityProps } from 'react-native';

/** A chosen tile's state, as the phones read it: selected. */
export function chosenState(isChosen: boolean): AccessibilityProps {
  return { 'aria-selected': isChosen };
}
