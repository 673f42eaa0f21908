import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so that the safe-area
 * provider draws its children at once instead of after its first measurement
 * (which then only confirms them). The page does not ask to cover the
 * display's cut-outs (no `viewport-fit=cover`), so the browser keeps its
 * content clear of them and reports no insets.
 */
export function startingWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  return {
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
