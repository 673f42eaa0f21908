/*
 * Checks how DisplayGuard raises the display, blocks capture and undoes both, by the calls that
 * reach the mocked screen and capture modules. The guard puts back what `read` found, so most
 * tests read first; the fake starts with brightness 0.4 and mode 1. `calls` gathers what was done
 * and clears the record for the next look.
 */
import { CaptureModule } from '../../platform/CaptureModule';
import { ScreenModule } from '../../platform/ScreenModule';
import { screenFake } from '../../platform/__fakes__/ScreenModule';
import type { AppStateName } from '../../platform/AppStateEvents.types';
import { DisplayGuard } from './displayGuard';

/**
 * `appStateChanged` is not awaited, so this lets the promise steps it started run before the calls
 * are counted.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function guard(isIOS = true) {
  return new DisplayGuard({ screen: ScreenModule, capture: CaptureModule, isIOS });
}

/** The display calls made since the last look, in a readable form. */
function calls(): string[] {
  const made = [
    ...jest.mocked(ScreenModule.setBrightness).mock.calls.map(([v]) => `brightness ${v}`),
    ...jest.mocked(ScreenModule.setBrightnessMode).mock.calls.map(([m]) => `mode ${m}`),
    ...jest.mocked(ScreenModule.setBrightnessMax).mock.calls.map(() => 'brightness max'),
    ...jest.mocked(CaptureModule.prevent).mock.calls.map(() => 'prevent'),
    ...jest.mocked(CaptureModule.unprevent).mock.calls.map(() => 'unprevent'),
  ];
  // Clearing drops the recorded calls but keeps the mocked replies. The names are sorted, so these
  // tests check which calls were made and how often, not their order.
  jest.clearAllMocks();
  return made.sort();
}

describe('the display guard', () => {
  test('raises with the platform’s own call and puts back what it read', async () => {
    const ios = guard(true);
    await ios.read();
    await ios.raise();
    expect(calls()).toEqual(['brightness 1', 'prevent']);
    await ios.restore();
    expect(calls()).toEqual(['brightness 0.4', 'mode 1', 'unprevent']);

    // With `isIOS` false the full brightness comes from `setBrightnessMax`, where iOS sets the
    // value 1.
    const android = guard(false);
    await android.read();
    await android.raise();
    expect(calls()).toEqual(['brightness max', 'prevent']);
  });

  // Brightness and mode are kept apart: if one read fails, the other value is still put back.
  // Capture is released in all three cases, even with nothing read.
  test.each<[string, () => void, string[]]>([
    [
      'a brightness read that failed',
      () => jest.mocked(ScreenModule.getBrightness).mockRejectedValue(new Error('no')),
      ['mode 1', 'unprevent'],
    ],
    [
      'a mode read that failed',
      () => jest.mocked(ScreenModule.getBrightnessMode).mockRejectedValue(new Error('no')),
      ['brightness 0.4', 'unprevent'],
    ],
    ['nothing to read (the browser)', () => screenFake.setDisplay(null, null), ['unprevent']],
  ])('after %s, restoring puts back only what was read', async (_case, arrange, restored) => {
    arrange();
    const display = guard();
    // A failed read may reject; the error is swallowed here because the test is about the restore
    // that follows.
    await display.read().catch(() => undefined);
    jest.clearAllMocks();
    await display.restore();
    expect(calls()).toEqual(restored);
  });

  test('restoring before the read has finished sets no brightness', async () => {
    const display = guard();
    await display.restore();
    expect(calls()).toEqual(['unprevent']);
  });

  // Only a return from the background raises again: that row has both "brightness 0.4" from
  // leaving and "brightness 1" from coming back. Going inactive and then to the background
  // restores once, so 0.4 appears a single time.
  test.each<[string, AppStateName[], string[]]>([
    ['to the background: put back', ['background'], ['brightness 0.4', 'mode 1', 'unprevent']],
    ['to inactive: put back', ['inactive'], ['brightness 0.4', 'mode 1', 'unprevent']],
    [
      'back from the background: blocked and full again',
      ['background', 'active'],
      ['brightness 0.4', 'brightness 1', 'mode 1', 'prevent', 'unprevent'],
    ],
    [
      'back from inactive only: left as put back',
      ['inactive', 'active'],
      ['brightness 0.4', 'mode 1', 'unprevent'],
    ],
    [
      'inactive, then background: nothing more',
      ['inactive', 'background'],
      ['brightness 0.4', 'mode 1', 'unprevent'],
    ],
  ])('app state %s', async (_case, states, expected) => {
    const display = guard();
    await display.read();
    jest.clearAllMocks();
    const onError = jest.fn();
    // The states are sent back to back, with no wait for the work of the one before.
    for (const state of states) display.appStateChanged(state, onError);
    await flush();
    expect(calls()).toEqual(expected.sort());
    expect(onError).not.toHaveBeenCalled();
  });
});
