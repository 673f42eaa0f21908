/*
 * Checks the text lookup at two levels: `resolveText` against small tables made here, then `t` and
 * `serverText` against the app's real tables. The language is one module-wide value that
 * `setLocale` changes, so the tests that switch it put the first one back afterwards. `fill` is
 * tested apart, as it works on a text already looked up.
 */
import {
  fill,
  getLocale,
  resolveText,
  serverText,
  setLocale,
  t,
  type TextKey,
  type TextTables,
} from './index';

describe('resolveText fallback chain', () => {
  // Each language lacks something the next one in the chain has: for "en-GB" the chain is en-GB,
  // en, ja, so "menu.close" passes two tables before it is found.
  const tables: TextTables = {
    ja: { menu: { open: '開く', close: '閉じる' }, only: '日本語だけ' },
    en: { menu: { open: 'Open' } },
    'en-GB': { colour: 'Colour' },
  };

  // The rows expecting the key itself cover paths that end on a table ("menu"), go on past a text
  // ("menu.open.more"), or name an inherited member ("toString"), which the own-property check
  // keeps out.
  test.each([
    ['en-GB', 'colour', 'Colour'],
    ['en-GB', 'menu.open', 'Open'],
    ['en-GB', 'menu.close', '閉じる'],
    ['en-GB', 'only', '日本語だけ'],
    ['fr-FR', 'menu.open', '開く'],
    ['ja', 'menu.open', '開く'],
    ['ja', 'menu', 'menu'],
    ['ja', 'menu.open.more', 'menu.open.more'],
    ['ja', 'menu.missing', 'menu.missing'],
    ['ja', 'toString', 'toString'],
    ['ja', 'Size changed.', 'Size changed.'],
    ['ja', 'size_change', 'size_change'],
    ['ja', 'Server down. Try later', 'Server down. Try later'],
  ])('%s %s -> %s', (locale, key, expected) => {
    expect(resolveText(tables, locale, key)).toBe(expected);
  });
});

describe('t with the app tables', () => {
  const initial = getLocale();
  afterEach(() => setLocale(initial));

  test('English device gets the three English entries and Japanese for the rest', () => {
    // No table is named "en-US"; the entries are found through its base language "en".
    setLocale('en-US');
    expect([t('policy'), t('push'), t('FullName'), t('LL（ddd）')]).toEqual([
      'Policy',
      'Notification',
      'FullName',
      'LL（ddd）',
    ]);
  });

  test('Japanese device never sees the English entries', () => {
    setLocale('ja-JP');
    expect([t('policy'), t('FullName')]).toEqual(['policy', 'FullName']);
  });

  test('takes only keys of the tables', () => {
    // @ts-expect-error a text written in code needs its entry in the table
    expect(t('未登録のテキスト')).toBe('未登録のテキスト');
    // The directive below makes the type check fail if `t` ever starts to accept a plain string.
    const fromServer: string = 'size_change';
    // @ts-expect-error a server value goes through serverText
    t(fromServer);
    const key: TextKey = '閉じる';
    expect(t(key)).toBe('閉じる');
  });
});

describe('serverText', () => {
  test.each([
    ['閉じる', '閉じる'],
    ['Size changed.', 'Size changed.'],
    ['size_change', 'size_change'],
    ['sizeChange', 'sizeChange'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('%j -> %j', (value, expected) => {
    expect(serverText(value)).toBe(expected);
  });

  test('gives the entry of the current language when the tables hold one', () => {
    const initial = getLocale();
    setLocale('en-US');
    // This block has no `afterEach`, so `finally` restores the language even when the expectation
    // throws.
    try {
      expect(serverText('push')).toBe('Notification');
    } finally {
      setLocale(initial);
    }
  });
});

describe('fill', () => {
  // Marks are located in the original text before anything is inserted. That is why the value "$2"
  // put in for "$1" is not filled in turn, and why a second "$1" stays: a value fills one spot.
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
