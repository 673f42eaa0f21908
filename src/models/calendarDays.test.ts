/*
 * Checks that calendar days compare by local date alone and that the long date text is unpadded.
 */
import { calendarDay, longDateText } from './calendarDays';

describe('calendar days', () => {
  test('a later time of the same day is the same day; midnight starts the next', () => {
    const day = calendarDay(new Date(2026, 2, 5, 0, 0));
    expect(calendarDay(new Date(2026, 2, 5, 23, 59))).toBe(day);
    expect(calendarDay(new Date(2026, 2, 6, 0, 0))).toBeGreaterThan(day);
    // The year weighs most, so 20251231 stays below 20260101 despite its larger month and day.
    expect(calendarDay(new Date(2025, 11, 31))).toBeLessThan(calendarDay(new Date(2026, 0, 1)));
  });

  test('the long date has no leading zeros', () => {
    expect(longDateText(new Date(2024, 0, 5, 9, 30))).toBe('2024年1月5日');
    expect(longDateText(new Date(2024, 10, 25))).toBe('2024年11月25日');
  });
});
