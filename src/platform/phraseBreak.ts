import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** Phones break Japanese lines on their own; only the browser needs telling. */
export const PHRASE_BREAK: TextStyle = {};

/** Phones keep Japanese words whole on their own. */
export function keepWordsWhole(children: ReactNode): ReactNode {
  return children;
}
