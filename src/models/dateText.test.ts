/*
 * Runs formatDateText on one date built from local parts, so the written day and time hold in any
 * time zone; isoLocal is matched by pattern because its offset depends on the machine.
 */
import { formatDateText } from './dateText';

describe('formatDateText', () => {
  const friday = new Date(2024, 0, 5, 9, 30, 0);

  test.each([
    ['dayWithWeekday', '2024年1月5日 (金)'],
    ['dayWithWideWeekday', '2024年1月5日（金）'],
    ['longDate', '2024年1月5日'],
  ] as const)('%s writes %s', (format, text) => {
    expect(formatDateText(friday, format)).toBe(text);
  });

  test('isoLocal keeps the local offset, so the mark reads back as the same time', () => {
    const text = formatDateText(friday, 'isoLocal');
    expect(text).toMatch(/^2024-01-05T09:30:00[+-]\d{2}:\d{2}$/);
    expect(new Date(text).getTime()).toBe(friday.getTime());
  });
});
