/*
 * Pins down which texts count as wire dates, how they map to local time, and that writing gives
 * back what was read. Refusals go through both parsers with the same rows: the plain one must give
 * undefined, the other the zero time. Most expected dates come straight from the `Date`
 * constructor, whose months start at 0, so January 5 is `new Date(2024, 0, 5)`.
 */
import {
  formatWireDate,
  parseWireDate,
  parseWireDateOrEpoch,
  WIRE_DATE_FORMATS,
} from './wireDates';
import type { WireDateFormat } from './wireDates';

const F = WIRE_DATE_FORMATS;

describe('parseWireDate', () => {
  test.each([
    ['20240105', F.date, new Date(2024, 0, 5)],
    ['2024/01/05', F.slashDate, new Date(2024, 0, 5)],
    ['2024/01/05 23:07', F.slashDateTime, new Date(2024, 0, 5, 23, 7)],
    ['2024/01/05 00:30', F.slashDateTime, new Date(2024, 0, 5, 0, 30)],
    ['20240105235959', F.dateTime, new Date(2024, 0, 5, 23, 59, 59)],
    ['20240105 1305', F.dateHourMinute, new Date(2024, 0, 5, 13, 5)],
  ])('reads %p as %s in the local calendar', (value, format, expected) => {
    expect(parseWireDate(value, format)).toEqual(expected);
  });

  // The year 2000 divides by 400 and so has a February 29. Year 100 is the lowest that the `Date`
  // constructor takes as it stands, since 0 to 99 become 1900 to 1999.
  test.each<[string, WireDateFormat, Date]>([
    ['20240229', F.date, new Date(2024, 1, 29)],
    ['2024/02/29', F.slashDate, new Date(2024, 1, 29)],
    ['20000229', F.date, new Date(2000, 1, 29)],
    ['2024/12/31 23:59', F.slashDateTime, new Date(2024, 11, 31, 23, 59)],
    ['20241231235959', F.dateTime, new Date(2024, 11, 31, 23, 59, 59)],
    ['20240105000000', F.dateTime, new Date(2024, 0, 5)],
    ['20240105 0000', F.dateHourMinute, new Date(2024, 0, 5)],
    ['99991231', F.date, new Date(9999, 11, 31)],
    ['01000101', F.date, new Date(new Date(2000, 0, 1).setFullYear(100))],
  ])('reads the edge of the calendar %p as %s', (value, format, expected) => {
    expect(parseWireDate(value, format)).toEqual(expected);
  });

  // 23:07 minus nine hours is 14:07 UTC, so this holds only when the tests run in a zone nine
  // hours ahead of UTC.
  test('reads the wall clock of the app, not UTC', () => {
    expect(parseWireDate('2024/01/05 23:07', F.slashDateTime)?.toISOString()).toBe(
      '2024-01-05T14:07:00.000Z',
    );
  });

  // The rows are refused at different stages. '2024-01-05' fails the pattern, '20241301' the range
  // check (month index 12), and '20240230' passes both but rolls to March 1, so the month read
  // back is 2 instead of 1. '00990101' becomes 1999 and fails on the year. The row ending in a
  // newline is refused because `$` without the `m` flag matches only at the very end of the text.
  test.each<[string, WireDateFormat]>([
    ['20240230', F.date], // no such day
    ['20230229', F.date], // not a leap year
    ['21000229', F.date], // a century that is no leap year
    ['2023/02/29', F.slashDate],
    ['2024/04/31', F.slashDate],
    ['20241301', F.date],
    ['20240001', F.date],
    ['2024/00/10', F.slashDate],
    ['2024/13/10', F.slashDate],
    ['20240100', F.date],
    ['20240132', F.date],
    ['00000101', F.date],
    ['00990101', F.date], // two-digit years would land in the 1900s
    ['2024015', F.date],
    ['2024-01-05', F.date],
    ['2024/1/5', F.slashDate],
    ['20240105', F.slashDate],
    ['2024-01-05', F.slashDate],
    ['2024/+1/05', F.slashDate],
    ['2024/ 1/05', F.slashDate],
    ['2024/01/05 24:00', F.slashDateTime],
    ['2024/01/05 23:60', F.slashDateTime],
    ['2024/01/05', F.slashDateTime],
    ['2024/01/05T23:07', F.slashDateTime],
    ['2024/01/05  23:07', F.slashDateTime],
    ['2024/01/05 3:07 ', F.slashDateTime],
    ['20240105246000', F.dateTime],
    ['20240105240000', F.dateTime],
    ['20240105235960', F.dateTime],
    ['2024010513050', F.dateTime],
    ['202401051305009', F.dateTime],
    ['20240105 2460', F.dateHourMinute],
    ['20240105 2400', F.dateHourMinute],
    ['2024010513 05', F.dateHourMinute],
    ['20240105 13:5', F.dateHourMinute],
    ['20240105 130', F.dateHourMinute],
    ['２０２４０１０５', F.date],
    ['20240105\n', F.date],
    ['20240105 ', F.date],
    [' 2024010', F.date],
    ['2024010 ', F.date],
    ['+2024010', F.date],
    ['', F.date],
  ])('gives none, or the epoch, for %p read as %s', (value, format) => {
    expect(parseWireDate(value, format)).toBeUndefined();
    expect(parseWireDateOrEpoch(value, format).getTime()).toBe(0);
  });

  // `RegExp.exec` turns its argument into text, so 20240105, ['20240105'] and the String object
  // would all match the pattern; the `typeof` check before it keeps them out.
  test.each([
    [null],
    [undefined],
    [20240105],
    [20240105235959],
    [{}],
    [['20240105']],
    [new String('20240105')],
    [new Date(2024, 0, 5)],
    [true],
  ])('gives none, or the epoch, for the non-text %p', (value) => {
    expect(parseWireDate(value, F.date)).toBeUndefined();
    expect(parseWireDateOrEpoch(value, F.date).getTime()).toBe(0);
  });

  test('the epoch variant gives the zero time where the plain one gives none', () => {
    expect(parseWireDateOrEpoch('2024/13/01', F.slashDate).getTime()).toBe(0);
    expect(parseWireDateOrEpoch('2024/12/01', F.slashDate)).toEqual(new Date(2024, 11, 1));
  });
});

describe('formatWireDate', () => {
  test.each([
    ['20240105', F.date],
    ['2024/02/29', F.slashDate],
    ['2024/01/05 00:07', F.slashDateTime],
    ['20240105235959', F.dateTime],
    ['20240105 1305', F.dateHourMinute],
  ])('writes back %p as it read it', (value, format) => {
    // A failed parse would be written as the epoch's date and so fail the comparison.
    expect(formatWireDate(parseWireDateOrEpoch(value, format), format)).toBe(value);
  });
});
