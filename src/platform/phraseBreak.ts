import type { ReactNode } from 'react';

/** Phones keep Japanese words whole on their own. */
export function keepWordsWhole(children: ReactNode): ReactNode {
  return children;
}
