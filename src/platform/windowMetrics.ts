import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so that the safe-area
 * provider draws its children at once instead of after its first measurement.
 * The phones report them before the first frame.
 */
export function startingWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
