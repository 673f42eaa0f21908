// Stands in for the phones' selected state of a chosen tile: on the web a
// button's chosen state is aria-pressed; aria-selected is not allowed on a button.
import type { AccessibilityProps } from 'react-native';

export function chosenState(isChosen: boolean): AccessibilityProps {
  return { 'aria-pressed': isChosen } as AccessibilityProps;
}
