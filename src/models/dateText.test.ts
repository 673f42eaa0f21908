/*
 * Pins the text of the named date forms and the way dayjs's global locale follows the app's
 * language. Loading `dateText` sets that global and subscribes to `setLocale`, so the locale cases
 * share state and put the initial language back after each run.
 */
import dayjs from 'dayjs';

import { getLocale, setLocale } from '../ui/i18n';
import { formatDateText } from './dateText';

// Read before any test changes the language.
const dateLocaleAtLoad = dayjs.locale();

describe('formatDateText', () => {
  const friday = new Date(2024, 0, 5, 9, 30, 0);

  test.each([
    ['dayWithWeekday', '2024年1月5日 (金)'],
    ['dayWithWideWeekday', '2024年1月5日（金）'],
    ['numericDate', '2024/01/05'],
    ['longDate', '2024年1月5日'],
    ['numericDateTime', '2024/01/05 09:30'],
  ] as const)('%s writes %s', (format, text) => {
    expect(formatDateText(friday, format)).toBe(text);
  });

  test('isoLocal keeps the local offset, so the mark reads back as the same time', () => {
    const text = formatDateText(friday, 'isoLocal');
    // The offset is matched by shape only, since it depends on the time zone of the machine
    // running the test.
    expect(text).toMatch(/^2024-01-05T09:30:00[+-]\d{2}:\d{2}$/);
    expect(new Date(text).getTime()).toBe(friday.getTime());
  });
});

describe('date locale', () => {
  const initial = getLocale();
  afterEach(() => setLocale(initial));

  test('is Japanese from the start, whatever the device language', () => {
    expect(dateLocaleAtLoad).toBe('ja');
  });

  test('follows a language chosen before the date code loaded', () => {
    // A separate module registry gives fresh instances, so the language is set before `dateText`
    // first runs and the outer dayjs keeps its locale.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const i18n = require('../ui/i18n') as typeof import('../ui/i18n');
      const isolatedDayjs = require('dayjs') as typeof dayjs;
      i18n.setLocale('en-US');
      require('./dateText');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(isolatedDayjs.locale()).toBe('en');
    });
  });

  // No French dayjs locale is loaded, so fr-FR falls back to Japanese dates.
  test.each([
    ['en-US', 'May 1, 2024（Wed）'],
    ['fr-FR', '2024年5月1日（水）'],
    ['ja', '2024年5月1日（水）'],
  ])('setLocale(%s) changes it too', (locale, expected) => {
    setLocale(locale);
    expect(getLocale()).toBe(locale);
    expect(dayjs('2024-05-01T09:00:00').format('LL（ddd）')).toBe(expected);
  });
});
