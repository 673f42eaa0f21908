/*
 * Drives startCloseTimer with a fake clock through ordinary, past, unreadable and very distant
 * limits, and through a cancel.
 */
import { MAX_TIMER_DELAY_MS, startCloseTimer } from './closeTimer';

// The fake clock moves Date.now along with the timers; the close timer needs both in step, as it
// works out the time left again after each wait.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-28T12:00:00+09:00') }));
afterEach(() => jest.useRealTimers());

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('the close timer', () => {
  test('fires at the display limit, not before', () => {
    const onClose = jest.fn();
    startCloseTimer(new Date(Date.now() + 10 * MINUTE), onClose);
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a limit already past', () => new Date(Date.now() - MINUTE)],
    ['the epoch (a limit that did not parse)', () => new Date(0)],
    ['an invalid date', () => new Date(Number.NaN)],
  ])('fires at once for %s', (_case, limit) => {
    const onClose = jest.fn();
    startCloseTimer(limit(), onClose);
    // Advancing by zero runs the zero-delay timer: even a past limit closes through a timer, not
    // inside the call. An invalid date gives NaN, which is not above 0 and so takes the same path.
    jest.advanceTimersByTime(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('waits out a limit further ahead than one timer can (past 24.8 days)', () => {
    const onClose = jest.fn();
    const ahead = 40 * DAY;
    // 40 days are 3,456,000,000 ms against a longest delay of 2,147,483,647.
    expect(ahead).toBeGreaterThan(MAX_TIMER_DELAY_MS);
    startCloseTimer(new Date(Date.now() + ahead), onClose);
    // By now the first wait has ended and a second one, for the remaining 1,308,516,353 ms, is
    // running.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS + MINUTE);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ahead - MAX_TIMER_DELAY_MS - MINUTE);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('cancelled, it never fires', () => {
    const onClose = jest.fn();
    const cancel = startCloseTimer(new Date(Date.now() + 40 * DAY), onClose);
    // Goes past the first wait, so the cancel has to clear the second timer, not the one set at
    // the start.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS + 1);
    cancel();
    jest.advanceTimersByTime(40 * DAY);
    expect(onClose).not.toHaveBeenCalled();
  });
});
