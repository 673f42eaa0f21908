/*
 * Pins down the rule chains of Validator and its scrolling to the first field with an error. Most
 * tests feed values through one rule and compare the message, where null means passed; $1 stays in
 * the text as a placeholder, while $2 is already filled with the bound. The card tests run on a
 * fixed clock, and the scroll tests use fake views that answer measurements at once and replace
 * the platform where the behaviour depends on it.
 */
import { Platform } from 'react-native';

import { type FieldViews, type Measurable, type ScrollTarget, Validator } from './Validator';

type Rule = (v: Validator) => Validator;

const errorOf = (value: unknown, rule: Rule) => rule(new Validator(value)).getError();

/**
 * Pairs each result with its value, so that a failure report names the value at fault.
 */
function expectRule(rule: Rule, message: string, passing: unknown[], failing: unknown[]) {
  for (const value of passing) expect([value, errorOf(value, rule)]).toEqual([value, null]);
  for (const value of failing) expect([value, errorOf(value, rule)]).toEqual([value, message]);
}

describe('chains', () => {
  const name = (v: Validator) => v.safeCharacter().required().max(50);

  test('the first failing rule of the chain gives the message', () => {
    expect(errorOf('', name)).toBe('$1は必須です。');
    // This text has 51 characters, so it breaks both safeCharacter and max(50); the message is
    // that of the rule called first.
    expect(errorOf(`${'a'.repeat(50)}/`, name)).toBe('$1は利用できない文字を含んでいます。');
    expect(errorOf('a'.repeat(51), name)).toBe(
      '$1は$2文字以下で入力してください。'.replace('$2', '50'),
    );
    expect(errorOf('山田', name)).toBeNull();
  });

  // Optional fields rest on this: a chain without required passes an empty value whatever other
  // rules it holds. false and 0 count as empty too.
  test.each(['', null, undefined, false, 0])('only required fails the empty value %j', (value) => {
    const everyRule = new Validator(value)
      .safeCharacter()
      .email()
      .validIdCharacter()
      .zipcode()
      .telephone()
      .mobile()
      .number()
      .min(3)
      .length(2)
      .month()
      .monthForCard('')
      .yearForCard()
      .before(new Date(2000, 0, 1))
      .after(new Date(2100, 0, 1))
      .includes(['x'])
      .furigana();
    expect(everyRule.getError()).toBeNull();
    // The same validator goes on after getError(), so a chain can be extended and asked again.
    expect(everyRule.required().getError()).toBe('$1は必須です。');
  });
});

describe('character rules', () => {
  test('safeCharacter refuses the ASCII . , / ; only', () => {
    // The full-width stop in '１．２' passes, as only the ASCII marks are refused.
    expectRule(
      (v) => v.safeCharacter(),
      '$1は利用できない文字を含んでいます。',
      ['山田　太郎', '１．２', 'a-b_c'],
      ['a.b', 'a,b', 'a/b', 'a;b'],
    );
  });

  test('validIdCharacter allows the login ID set', () => {
    expectRule(
      (v) => v.validIdCharacter(),
      '利用できない文字が入力されています。',
      ['Taro.Y-1_@mail.example', "!#$%&'*+/=?{|}~^`"],
      ['taro yamada', 'たろう@example.jp', 'a(b)', 'a\\b', 'a"b'],
    );
  });

  test('email', () => {
    expectRule(
      (v) => v.email(),
      '$1は不正です。',
      ['taro@example.jp', 'a.b+c/d?e@mail-1.sub_x.example.com', '_x@a.b1'],
      [
        'taro@example',
        '.taro@example.jp',
        'taro@@example.jp',
        'taro@example.jp.',
        'ta ro@example.jp',
        'taro@example.j_p',
        'ｔａｒｏ@example.jp',
      ],
    );
  });

  test('furigana takes kana, Latin letters and the hyphen, nothing else', () => {
    expectRule(
      (v) => v.furigana(),
      '$1はふりがなに登録できない文字を含んでいます。',
      ['やまだ', 'ヤマダ', 'ﾔﾏﾀﾞ', 'ｙａｍａｄａ', 'yamada-', 'ヤマダー'],
      ['山田', 'やまだ たろう', 'やまだ　たろう', 'やまだ１', 'yamada1'],
    );
  });

  test('number takes ASCII digits only', () => {
    // The number 42 passes, so the value need not be a string; a sign or a decimal point fails.
    expectRule(
      (v) => v.number(),
      '$1は数字を入力してください。',
      ['0123', 42],
      ['１２３', '12a', '-1', '1.5'],
    );
  });
});

describe('number forms', () => {
  test('zipcode', () => {
    expectRule(
      (v) => v.zipcode(),
      '$1は不正です。',
      ['1000001', '100-0001'],
      ['100－0001', '１０００００１', '10-00001', '100000', '100-00011'],
    );
  });

  // The numbers starting with 090 or 050 need eleven digits and may use many kinds of separator.
  // The fixed lines here need ten, and the full-width hyphen that passes in a mobile number fails
  // in them.
  test.each([
    ['mobile without separators', '09012345678', true],
    ['mobile with hyphens', '090-1234-5678', true],
    ['mobile with full-width hyphens', '090－1234－5678', true],
    ['mobile with hyphen U+2010', '090\u20101234\u20105678', true],
    ['mobile with horizontal bar', '090\u20151234\u20155678', true],
    ['mobile with heavy horizontal line', '090\u25011234\u25015678', true],
    ['mobile with long-vowel marks', '090ー1234ー5678', true],
    ['mobile with full stops and asterisks', '090.1234*5678', true],
    ['IP phone 050', '05012345678', true],
    ['mobile cut to ten digits', '0901234567', false],
    ['mobile of twelve digits', '090123456789', false],
    ['fixed line', '0312345678', true],
    ['fixed line with hyphens', '03-1234-5678', true],
    ['fixed line with full-width hyphens', '03－1234－5678', false],
    ['fixed line cut to nine digits', '031234567', false],
    ['fixed line in parentheses', '(03)1234-5678', false],
    ['fixed line not starting with 0', '3312345678', false],
    ['full-width digits', '０３１２３４５６７８', false],
  ])('telephone: %s (%s) passes: %s', (_name, value, passes) => {
    expect(errorOf(value, (v) => v.telephone())).toBe(passes ? null : '$1は不正です。');
  });

  test('mobile', () => {
    // Narrower than telephone: the full-width hyphen is refused, while either ASCII hyphen may be
    // left out on its own.
    expectRule(
      (v) => v.mobile(),
      '$1は携帯電話番号でなければなりません。',
      ['05012345678', '070-1234-5678', '0801234-5678', '090-12345678'],
      ['0312345678', '060-1234-5678', '090－1234－5678', '0901234567'],
    );
  });

  test('month', () => {
    expectRule(
      (v) => v.month(),
      '$1は不正です。',
      ['1', '01', '12'],
      ['0', '13', '001', '１', 'a'],
    );
  });
});

// So '𠮷' has length 2 and fails min(3), while '𠮷a' has length 3 and meets min, max and length at
// once.
describe('lengths count UTF-16 units', () => {
  // "𠮷" is one character but two UTF-16 units.
  test.each([
    ['min', (v: Validator) => v.min(3), '𠮷', '$1は3文字以上で入力してください。'],
    ['max', (v: Validator) => v.max(3), '𠮷ab', '$1は3文字以下で入力してください。'],
    ['length', (v: Validator) => v.length(3), '𠮷ab', '$1は3文字で入力してください。'],
  ])('%s fills $2 with the bound and leaves $1', (_name, rule, failing, message) => {
    expect(errorOf(failing, rule)).toBe(message);
  });

  test('bounds themselves pass', () => {
    expect(errorOf('𠮷a', (v) => v.min(3).max(3).length(3))).toBeNull();
    expect(errorOf('a'.repeat(12), (v) => v.max(12))).toBeNull();
    expect(errorOf('a'.repeat(13), (v) => v.max(12))).toBe('$1は12文字以下で入力してください。');
  });
});

describe('card expiry', () => {
  // Months count from 0, so the clock stands at 15 May 2026. The card rules compare with today,
  // and without a fixed clock the outcomes below would change as time passes.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 12) }));
  afterEach(() => jest.useRealTimers());

  // The month is held against May when the year is '26' or the empty string. With the past year
  // '25' the month still passes, as it is yearForCard that refuses the year, and with an undefined
  // year January passes too.
  test.each([
    ['', '4', false],
    ['', '5', true],
    ['26', '04', false],
    ['26', '12', true],
    ['27', '1', true],
    ['25', '1', true],
    [undefined, '1', true],
  ])('monthForCard with year %j: month %s passes: %s', (year, month, passes) => {
    expect(errorOf(month, (v) => v.monthForCard(year))).toBe(passes ? null : '$1は不正です。');
  });

  test('yearForCard wants two digits, this year or later', () => {
    // '25' fails as a past year, '6' and '026' for their number of digits, and '２６' for being
    // full-width.
    expectRule(
      (v) => v.yearForCard(),
      '$1は不正です。',
      ['26', '30', '99'],
      ['25', '6', '026', '２６'],
    );
  });
});

describe('dates', () => {
  const bound = new Date(2026, 2, 5, 9, 0);

  test('before and after compare calendar days and show the bound in the long Japanese form', () => {
    // Almost fifteen hours after the bound but on the same day, so both rules accept it; comparing
    // instants would make before fail.
    const laterSameDay = new Date(2026, 2, 5, 23, 59);
    expect(errorOf(laterSameDay, (v) => v.before(bound).after(bound))).toBeNull();
    expect(errorOf(new Date(2026, 2, 6, 0, 0), (v) => v.before(bound))).toBe(
      '$1は2026年3月5日以前を選択してください。',
    );
    expect(errorOf(new Date(2026, 2, 4, 23, 59), (v) => v.after(bound))).toBe(
      '$1は2026年3月5日以降を選択してください。',
    );
  });
});

describe('lists and flags', () => {
  test('includes tests exact equality', () => {
    // The number 60 fails against the text '60', as no type is converted.
    expectRule((v) => v.includes(['60', '80']), '$1は対象外です。', ['60', '80'], ['100', 60]);
  });

  test('isAllFalse fails when a listed flag is true or missing', () => {
    // A missing tobira fails like a true one, while convenience is not listed and may be on. A
    // value that is no record passes.
    expectRule(
      (v) => v.isAllFalse(['office', 'tobira']),
      '選択できないものがあります。',
      [{ office: false, tobira: false, convenience: true }, 'not a record'],
      [{ office: true, tobira: false }, { office: false }],
    );
  });

  test('anyTrue fails a record with no flag on, also an empty one', () => {
    expectRule(
      (v) => v.anyTrue(),
      '一つ以上選択する必要があります。',
      [{ a: false, b: true }, 'not a record'],
      [{ a: false, b: false }, {}],
    );
  });
});

describe('scrollToError', () => {
  // measureLayout answers synchronously with the given top offset, so any scroll has already
  // happened when the expectations run.
  function fieldView(offset: number): Measurable {
    return {
      measure: jest.fn(),
      measureLayout: jest.fn((_relative, onSuccess) => onSuccess(0, offset, 100, 40)),
    };
  }

  function scrollView(
    contentHeight: number,
    visibleHeight: number,
  ): ScrollTarget & { scrollTo: jest.Mock } {
    // The content height comes from the inner view and the visible height from the scroll view
    // itself; the iOS cases turn on their difference.
    const content = { measure: (cb: (...n: number[]) => void) => cb(0, 0, 320, contentHeight) };
    return {
      scrollTo: jest.fn(),
      getInnerViewRef: () => content,
      measure: (cb) => cb(0, 0, 320, visibleHeight),
      measureLayout: jest.fn(),
    };
  }

  // This also puts back Platform.OS, which some tests replace.
  afterEach(() => jest.restoreAllMocks());

  test('scrolls to the first field in form order that has an error, and only that one', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const views = { name: fieldView(10), kana: fieldView(120), zipcode: fieldView(300) };
    const target = scrollView(2000, 600);
    // The errors name zipcode first, yet kana at offset 120 wins, because the order of the views
    // decides.
    Validator.scrollToError(target, views, { zipcode: 'x', kana: 'y' });
    expect(target.scrollTo).toHaveBeenCalledTimes(1);
    expect(target.scrollTo).toHaveBeenCalledWith({ x: 0, y: 120, animated: true });
    expect(views.zipcode.measureLayout).not.toHaveBeenCalled();
  });

  test('does nothing without errors, and stops at an empty key', () => {
    const target = scrollView(2000, 600);
    Validator.scrollToError(target, { name: fieldView(10) }, {});
    // A Map keeps insertion order, so the empty key is met before name, which has an error and is
    // still not scrolled to.
    const ordered: FieldViews = new Map([
      ['', fieldView(0)],
      ['name', fieldView(10)],
    ]);
    Validator.scrollToError(target, ordered, { name: 'x' });
    expect(target.scrollTo).not.toHaveBeenCalled();
  });

  // 2000 of content less 600 visible leaves 1400 as the furthest scroll position. Offset 1500 lies
  // beyond it and causes no scroll; 1400 is exactly on it and still does.
  test.each([
    ['a field within the last screenful stays put', 1500, false],
    ['a field further up scrolls', 1400, true],
  ])('on iOS %s', (_name, offset, scrolls) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const target = scrollView(2000, 600);
    Validator.scrollToError(target, { note: fieldView(offset) }, { note: 'x' });
    expect(target.scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });
});
