import { act } from '@testing-library/react-native';

// Jest's modern fake timers mark the functions they install with their clock.
const usesFakeTimers = () => 'clock' in setTimeout;

/**
 * Lets pending replies, effects and state updates run out, inside `act`. Under
 * fake timers it also runs screen transitions and the error dialog's delay.
 */
export async function settle(): Promise<void> {
  if (!usesFakeTimers()) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return;
  }
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

/** Fake timers for the test file, so that animations end inside `act`. */
export function withFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
