import {
  formatWireDate,
  parseWireDate,
  parseWireDateOrEpoch,
  WIRE_DATE_FORMATS,
} from './wireDates';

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

  test.each([
    ['20240230', F.date], // no such day
    ['20241301', F.date],
    ['2024015', F.date],
    ['2024-01-05', F.date],
    ['2024/1/5', F.slashDate],
    ['20240105', F.slashDate],
    ['2024/01/05 24:00', F.slashDateTime],
    ['2024/01/05', F.slashDateTime],
    ['20240105246000', F.dateTime],
    ['20240105 2460', F.dateHourMinute],
    ['', F.date],
  ])('gives none for %p read as %s', (value, format) => {
    expect(parseWireDate(value, format)).toBeUndefined();
  });

  test.each([[null], [undefined], [20240105], [{}]])('gives none for the non-text %p', (value) => {
    expect(parseWireDate(value, F.date)).toBeUndefined();
  });

  test('the epoch variant gives the zero time where the plain one gives none', () => {
    expect(parseWireDateOrEpoch('2024/13/01', F.slashDate).getTime()).toBe(0);
    expect(parseWireDateOrEpoch('2024/12/01', F.slashDate)).toEqual(new Date(2024, 11, 1));
  });
});

describe('formatWireDate', () => {
  test('writes back what it read', () => {
    const value = '20240105235959';
    expect(formatWireDate(parseWireDateOrEpoch(value, F.dateTime), F.dateTime)).toBe(value);
  });
});
