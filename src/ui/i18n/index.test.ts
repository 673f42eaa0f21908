/*
 * Pins down the text lookup, the guessed texts, the language switch and the filling of
 * placeholders. The lookup chain runs on small tables of its own, while `t` and the date locale
 * run on the app's real ones. The current language and the dayjs locale are module-wide state, so
 * the groups that change them put the first locale back after each test.
 */
import dayjs from 'dayjs';

import { fill, getLocale, guessText, resolveText, setLocale, t, type TextTables } from './index';

// Read before any test changes the language.
const dateLocaleAtLoad = dayjs.locale();

describe('resolveText fallback chain', () => {
  const tables: TextTables = {
    ja: { menu: { open: '開く', close: '閉じる' }, only: '日本語だけ' },
    en: { menu: { open: 'Open' } },
    'en-GB': { colour: 'Colour' },
  };

  // 'en-GB' tries its own table, then 'en', then 'ja', while 'fr-FR' has no table before 'ja'. A
  // key that ends on a group ('menu') or runs past a text ('menu.open.more') counts as missing and
  // is guessed. 'toString' shows that inherited object members are not taken for texts.
  test.each([
    ['en-GB', 'colour', 'Colour'],
    ['en-GB', 'menu.open', 'Open'],
    ['en-GB', 'menu.close', '閉じる'],
    ['en-GB', 'only', '日本語だけ'],
    ['fr-FR', 'menu.open', '開く'],
    ['ja', 'menu.open', '開く'],
    ['ja', 'menu', 'menu'],
    ['ja', 'menu.open.more', 'more'],
    ['ja', 'menu.missing', 'missing'],
    ['ja', 'toString', 'to string'],
  ])('%s %s -> %s', (locale, key, expected) => {
    expect(resolveText(tables, locale, key)).toBe(expected);
  });
});

describe('guessed text of a missing key', () => {
  // Only what follows the last "." is kept, including a leading space. In 'iOS' the match uses up
  // "i" and "O", so "S" has no lower-case letter before it and stays: 'i oS'.
  test.each([
    ['閉じる', '閉じる'],
    ['Server down. Try later', ' Try later'],
    ['area.error_code_missing', 'error code missing'],
    ['screen.someKeyName', 'some key name'],
    ['ABC', 'ABC'],
    ['iOS', 'i oS'],
  ])('%s -> %s', (key, expected) => {
    expect(guessText(key)).toBe(expected);
  });
});

describe('t with the app tables', () => {
  const initial = getLocale();
  afterEach(() => setLocale(initial));

  test('English device gets the three English entries and Japanese for the rest', () => {
    setLocale('en-US');
    expect([t('policy'), t('push'), t('FullName'), t('LL（ddd）')]).toEqual([
      'Policy',
      'Notification',
      'FullName',
      'LL（ddd）',
    ]);
  });

  // 'Full name' is the guessed form of the key: the space and the small "n" come from `guessText`,
  // not from a table.
  test('Japanese device never sees the English entries', () => {
    setLocale('ja-JP');
    expect([t('policy'), t('FullName'), t('未登録のテキスト')]).toEqual([
      'policy',
      'Full name',
      '未登録のテキスト',
    ]);
  });

  test('a value that is not a text does not throw', () => {
    expect(t(undefined as unknown as string)).toBe('');
    expect(t(12 as unknown as string)).toBe('12');
  });
});

describe('date locale', () => {
  const initial = getLocale();
  afterEach(() => setLocale(initial));

  test('is Japanese from the start, whatever the device language', () => {
    expect(dateLocaleAtLoad).toBe('ja');
  });

  // No French date locale is loaded, so 'fr-FR' ends at Japanese; 'en-US' is cut down to 'en',
  // which dayjs has built in.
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

describe('fill', () => {
  // Marks are located in the original text before anything is inserted, so a value of '$2' is not
  // filled again. Only the first '$1' is replaced, and a value without a mark is dropped.
  test.each([
    [['$1 様', '山田'], '山田 様'],
    [['$1 と $1', 'A'], 'A と $1'],
    [['$1は$2文字以内', '氏名', 20], '氏名は20文字以内'],
    [['$2 / $1', 'a', 'b'], 'b / a'],
    [['$1 様', "$& $' $2"], "$& $' $2 様"],
    [['$1 と $2', '$2', 'x'], '$2 と x'],
    [['値なし', 'x'], '値なし'],
  ] as [[string, ...(string | number)[]], string][])('%j -> %s', ([text, ...values], expected) => {
    expect(fill(text, ...values)).toBe(expected);
  });
});
