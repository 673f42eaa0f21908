/*
 * Tests the parcel model: the dates, time bands, sizes and receiving-place kinds it offers, its
 * validation, and its conversion from and to other forms. Most of it depends on the present time,
 * so the clock is frozen at 10:00 on 5 January and moved only where an hour matters. Days are
 * written as offsets from that date. Parcels come from two builders, one for direct delivery and
 * one for delivery by SNS, which set single fields past the input copy. Expected messages keep the
 * `$1` mark, which the model leaves unfilled.
 */
import InitInfo from './InitInfo';
import Product, {
  bandRank,
  getBaseTime,
  productAdditionalConverter,
  productAdditionalConverterFromApp,
  productAdditionalQrConverter,
  SCHEDULED_DELIVERY_TIME_CODES,
  SCHEDULED_DELIVERY_TIMES,
} from './Product';
import type { MinDeliveryPeriod, ProductField } from './Product';

// Friday 5 January 2024, Japan time (Jest runs with TZ=Asia/Tokyo).
const day = (offset: number, hour = 0, minute = 0) => new Date(2024, 0, 5 + offset, hour, minute);
const at = (hour: number, minute = 0) => jest.setSystemTime(day(0, hour, minute));
/**
 * The yyyymmdd key of the day at the offset, the form used by the date rows: `ymd(1)` is 20240106.
 */
const ymd = (offset: number) => {
  const d = day(offset);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Each half of the day is a pair of days to add and earliest band. With one pair given, the hour
 * makes no difference to the result.
 */
function period(am: [number, string], pm: [number, string] = am): MinDeliveryPeriod {
  return {
    am: { deliveryDate: am[0], deliveryTime: am[1] },
    pm: { deliveryDate: pm[0], deliveryTime: pm[1] },
  };
}

function directParcel(overrides: ProductField = {}, minPeriod?: MinDeliveryPeriod): Product {
  const product = Product.getInputInstance({ delivDivCode: 'NORMAL' });
  // Written straight into the record, so values that the input copy would drop, or that are
  // invalid, still reach the test.
  Object.assign(product.getField(), overrides);
  if (minPeriod) product.minDeliveryPeriod = minPeriod;
  return product;
}

function snsParcel(overrides: ProductField = {}): Product {
  const product = Product.getInputInstance({ delivDivCode: 'OFFICE' });
  Object.assign(product.getField(), overrides);
  return product;
}

/**
 * Compares the calendar day only, since the earliest date may carry an hour.
 */
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

beforeEach(() => {
  // 10:00 is before noon and before 18:00, so by default the am days apply and the base time is
  // today.
  jest.useFakeTimers({ now: day(0, 10) });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on `InitInfo`, which would otherwise answer in later tests.
  jest.restoreAllMocks();
});

describe('base time', () => {
  // From 18:00 on, the base time jumps to hour 0 of the next day. The locker mark switches that
  // jump off, and the present time is kept to the minute.
  test.each([
    [17, 59, false, day(0, 17, 59)],
    [18, 0, false, day(1)],
    [23, 30, false, day(1)],
    [18, 0, true, day(0, 18)],
    [23, 30, true, day(0, 23, 30)],
  ])('at %i:%i with locker mark %p is %s', (hour, minute, isLocker, expected) => {
    at(hour, minute);
    expect(getBaseTime(isLocker).toDate()).toEqual(expected);
  });

  test('a missing shipping date falls back to it', () => {
    at(19);
    const product = directParcel();
    // Null and undefined are both replaced, and the third argument is the locker mark: at 19:00 it
    // decides between tomorrow at hour 0 and now.
    product.setDateValue('scheduledDate', null, false);
    expect(product.getField().scheduledDate).toEqual(day(1));
    product.setDateValue('scheduledDate', undefined, true);
    expect(product.getField().scheduledDate).toEqual(day(0, 19));
  });
});

describe('earliest delivery date', () => {
  const amOnePmTwo = period([1, '60'], [2, '62']);

  // At 19:00 the base is 6 January at hour 0, an am hour, so one day is added and 7 January comes
  // out, offset 2. With the locker mark the base stays on 5 January and the am days are used even
  // in the evening, so the period's two days give offset 2 as well.
  test.each([
    ['10:00 takes the am days', 10, false, amOnePmTwo, 1],
    ['13:00 takes the pm days', 13, false, amOnePmTwo, 2],
    ['19:00 starts tomorrow at hour 0, with the am days', 19, false, amOnePmTwo, 2],
    [
      '19:00 with the locker mark starts now, am days (extra day included)',
      19,
      true,
      period([2, '60'], [3, '62']),
      2,
    ],
    ['13:00 with the locker mark still takes the am days', 13, true, amOnePmTwo, 1],
  ])('%s', (_name, hour, isLocker, minPeriod, expectedOffset) => {
    at(hour);
    const product = directParcel({ scheduledDate: new Date() }, minPeriod);
    expect(sameDay(product.calcMinDeliveryDate(isLocker), day(expectedOffset))).toBe(true);
  });

  test('a later shipping date counts from that day, whatever the hour', () => {
    at(13);
    // Shipping on 8 January plus the one am day is 9 January, offset 4. The clock says 13:00, but
    // the two pm days apply only when shipping today.
    const product = directParcel({ scheduledDate: day(3, 9) }, amOnePmTwo);
    expect(sameDay(product.calcMinDeliveryDate(false), day(4))).toBe(true);
  });
});

describe('delivery-date rows', () => {
  test('ten days from the earliest date, shown as long date and full-width weekday', () => {
    const product = directParcel({ scheduledDate: new Date() }, period([1, '60']));
    const rows = product.getScheduledDeliveryDateCandidate(false);
    // One am day after 5 January makes the first row 6 January, and the tenth is 15 January.
    expect(rows.map((row) => row.key)).toEqual(Array.from({ length: 10 }, (_, i) => ymd(1 + i)));
    expect(rows[0].value).toBe('2024年1月6日（土）');
  });

  test('at 19:00 they begin the day after tomorrow', () => {
    at(19);
    const product = directParcel({ scheduledDate: new Date() }, period([1, '60'], [2, '60']));
    // The base has moved to 6 January at hour 0, so the am pair counts and its one day gives the
    // 7th.
    expect(product.getScheduledDeliveryDateCandidate(false)[0].key).toBe(ymd(2));
  });

  test("with the default period the base time's own day is left out, nine rows remain", () => {
    // The default period adds no days, so the span would start on 5 January itself. That day is
    // dropped and not replaced, leaving 6 to 14 January.
    const rows = directParcel({ scheduledDate: new Date() }).getScheduledDeliveryDateCandidate();
    expect(rows.map((row) => row.key)).toEqual(Array.from({ length: 9 }, (_, i) => ymd(1 + i)));
  });
});

describe('shipping-date rows', () => {
  // The 18:00 cut does not touch these rows: even at 23:00 the first is today. Both ends count,
  // hence 15 rows for 14 days.
  test.each([[0], [23]])('at %i:00 run from today to today plus 14', (hour) => {
    at(hour);
    const rows = directParcel().getScheduledDateCandidate();
    expect(rows.map((row) => row.key)).toEqual(Array.from({ length: 15 }, (_, i) => ymd(i)));
    // Here the weekday stands in half-width brackets after a space, unlike in the delivery-date
    // rows.
    expect(rows[0].value).toBe('2024年1月5日 (金)');
    expect(rows[14].value).toBe('2024年1月19日 (金)');
  });
});

describe('time bands', () => {
  test('order by number with 67 between 65 and 66', () => {
    const codes = [...SCHEDULED_DELIVERY_TIME_CODES];
    // `sort` works in place, so it is given a copy. Equality with the exported list shows that the
    // list itself is already in rank order.
    expect(codes.sort((a, b) => bandRank(a) - bandRank(b))).toEqual(SCHEDULED_DELIVERY_TIME_CODES);
    expect(codes.every((code) => SCHEDULED_DELIVERY_TIMES[code] !== undefined)).toBe(true);
    expect(bandRank('65') < bandRank('67') && bandRank('67') < bandRank('66')).toBe(true);
  });

  // Bands are cut only when the chosen day is the earliest day, and by rank rather than by number:
  // with 67 as the earliest, 65 goes because it ranks before it. The row '00' is always there.
  test.each([
    ['on the earliest day only bands from 62 on', '62', 1, ['00', '62', '63', '64', '65', '67']],
    ['a later chosen day offers every band', '62', 2, ['00', '60', '62', '63', '64', '65', '67']],
    ['earliest 65 keeps 67', '65', 1, ['00', '65', '67']],
    ['earliest 67 drops 65', '67', 1, ['00', '67']],
  ])('%s', (_name, band, chosenOffset, expected) => {
    // The clock is at 10:00, so the am pair decides; the pm pair is there to show up if it were
    // used.
    const product = directParcel(
      { scheduledDate: new Date(), scheduledDeliveryDate: day(chosenOffset) },
      period([1, band], [2, '60']),
    );
    expect(product.getScheduledTimeCandidate(false).map((row) => row.key)).toEqual(expected);
  });

  test('from noon on the shipping day the pm band is the earliest', () => {
    at(13);
    // The pm pair makes 7 January the earliest day, which is the chosen one, so the bands start at
    // 64.
    const product = directParcel(
      { scheduledDate: new Date(), scheduledDeliveryDate: day(2) },
      period([1, '60'], [2, '64']),
    );
    expect(product.getScheduledTimeCandidate(false).map((row) => row.key)).toEqual([
      '00',
      '64',
      '65',
      '67',
    ]);
    // With the locker mark the am pair counts even at 13:00. The earliest day is then 6 January,
    // the chosen 7th is later, and all seven rows are offered.
    expect(product.getScheduledTimeCandidate(true).map((row) => row.key)).toHaveLength(7);
  });

  test('a band outside the rows fails validation, "00" always passes', () => {
    // The chosen day is the earliest day and 60 ranks before 63, so the band is not among the
    // rows.
    const product = directParcel(
      { scheduledDate: new Date(), scheduledDeliveryDate: day(1), scheduledDeliveryTime: '60' },
      period([1, '63']),
    );
    expect(product.validate('scheduledDeliveryTime')).toBe('$1は対象外です。');
    product.setDeliveryTime('00');
    expect(product.validate('scheduledDeliveryTime')).toBeNull();
  });
});

describe('size and receiving-place kinds', () => {
  // The locker or the convenience store alone limits the rows to 100, while the office sets no
  // limit. The flag passed to the call lifts the limit whatever kinds are on.
  test.each([
    ['no kinds on', {}, false, ['060', '080', '100', '120', '140', '160', '170']],
    ['locker on', { tobira: true }, false, ['060', '080', '100']],
    ['convenience on', { convenience: true }, false, ['060', '080', '100']],
    ['office only', { office: true }, false, ['060', '080', '100', '120', '140', '160', '170']],
    [
      'locker on, all sizes asked',
      { tobira: true },
      true,
      ['060', '080', '100', '120', '140', '160', '170'],
    ],
  ])('size rows with %s', (_name, corps, isAllSizes, expected) => {
    // All three kinds start as off, so each case names only the one it switches on.
    const product = snsParcel({
      corps: { office: false, convenience: false, tobira: false, ...corps },
    });
    expect(product.getSizeCandidate(isAllSizes).map((row) => row.key)).toEqual(expected);
  });

  // The two flags relax different things: locked kinds let a size pass that is too large for the
  // place, and a consignee who may enter an address makes it acceptable to choose no place at all.
  // Size 100 still fits a locker, 120 does not fit a convenience store.
  test.each([
    [
      '120 with convenience',
      '120',
      { convenience: true },
      false,
      false,
      '選択できないものがあります。',
    ],
    ['120 with convenience, kinds locked', '120', { convenience: true }, true, false, null],
    ['100 with locker', '100', { tobira: true }, false, false, null],
    ['120 with no kind', '120', {}, false, false, '一つ以上選択する必要があります。'],
    ['no kind, consignee may enter an address', '120', {}, false, true, null],
    ['160 with office', '160', { office: true }, false, false, null],
  ])('kinds rule: %s', (_name, size, corps, isLocked, canInputAddress, expected) => {
    const product = snsParcel({
      size,
      corps: { office: false, convenience: false, tobira: false, ...corps },
    });
    expect(product.validate('corps', isLocked, canInputAddress)).toBe(expected);
  });

  test('toggling kinds and cautions', () => {
    const product = snsParcel();
    product.modifyCorp('tobira');
    product.modifyCaution('3');
    // The second call switches caution 3 off again, so only 1 is left on.
    product.modifyCaution('3');
    product.modifyCaution('1');
    expect(product.getField().corps).toEqual({ office: false, convenience: false, tobira: true });
    expect(product.getField().cautions).toEqual({
      '1': true,
      '2': false,
      '3': false,
      '4': false,
      '5': false,
    });
    const direct = directParcel();
    // A direct parcel has no kinds, and toggling one must not create them.
    direct.modifyCorp('office');
    expect(direct.getField().corps).toBeUndefined();
  });
});

describe('field rules', () => {
  // The third name is 47 characters long and contains a slash, yet the message is about the
  // character: that check comes before the length. Shipping dates are compared by day, so the last
  // permitted day passes even at 23:00. A missing delivery date is valid.
  test.each([
    ['name', { name: '' }, '$1は必須です。'],
    ['name', { name: 'あ'.repeat(41) }, '$1は$2文字以下で入力してください。'.replace('$2', '40')],
    ['name', { name: `a/${'あ'.repeat(45)}` }, '$1は利用できない文字を含んでいます。'],
    ['memo', { memo: 'あ'.repeat(101) }, '$1は$2文字以下で入力してください。'.replace('$2', '100')],
    ['size', { size: null }, '$1は必須です。'],
    ['scheduledDate', { scheduledDate: day(15) }, '$1は2024年1月19日以前を選択してください。'],
    ['scheduledDate', { scheduledDate: day(-1) }, '$1は2024年1月5日以降を選択してください。'],
    ['scheduledDate', { scheduledDate: day(14, 23) }, null],
    ['scheduledDeliveryDate', { scheduledDeliveryDate: null }, null],
  ] as const)('%s %p', (key, overrides, expected) => {
    expect(directParcel(overrides as ProductField).validate(key)).toBe(expected);
  });

  test('the delivery date admits the earliest date up to ten days after it', () => {
    const product = directParcel({ scheduledDate: new Date() }, period([1, '60']));
    // The earliest date is 6 January, so the limit is the 16th, offset 11. Both ends are admitted,
    // and offsets 0 and 12 lie just outside.
    product.setDateValue('scheduledDeliveryDate', day(11));
    expect(product.validate('scheduledDeliveryDate')).toBeNull();
    product.setDateValue('scheduledDeliveryDate', day(12));
    expect(product.validate('scheduledDeliveryDate')).toMatch(/以前を選択/);
    product.setDateValue('scheduledDeliveryDate', day(0));
    expect(product.validate('scheduledDeliveryDate')).toMatch(/以降を選択/);
  });

  test('validateAll lists the failing fields in record order and is empty when valid', () => {
    // A new direct parcel has no size, so one is given here to leave the name as the single
    // failure.
    const product = directParcel({ size: '060', name: '' });
    expect(Object.keys(product.validateAll())).toEqual(['name']);
    product.setStringValue('name', '本');
    expect(product.validateAll()).toEqual({});
  });

  // An empty name passes this check although `validate('name')` reports it as missing; the two
  // answer different questions.
  test.each([
    ['', true],
    ['書籍', true],
    ['日用品', false],
    ['子供用のスマホケース', false],
  ])('name %p is safe: %p', (name, expected) => {
    expect(directParcel({ name }).isSafeProductName()).toBe(expected);
  });

  // Both parts are needed: a date with an empty band does not count, nor does a band without a
  // date. Band 60 does not count either, even with a date.
  test.each([
    [day(1), '62', true],
    [day(1), '60', false],
    [day(1), '', false],
    [null, '62', false],
  ])('delivery date %s with band %p counts as preferred: %p', (date, band, expected) => {
    expect(
      directParcel({
        scheduledDeliveryDate: date,
        scheduledDeliveryTime: band,
      }).hasScheduledDeliveryDate(),
    ).toBe(expected);
  });
});

describe('input copy', () => {
  // Each field differs from its default, so a value that was carried over can be told from one
  // that was started afresh.
  const source: ProductField = {
    size: '100',
    name: '本',
    cautions: { '1': true, '2': false, '3': false, '4': false, '5': false },
    memo: 'メモ',
    needMailForComplete: true,
    needMailForNotice: true,
    needMailForReturn: true,
    scheduledDate: day(3),
    scheduledDeliveryDate: day(5),
    scheduledDeliveryTime: '62',
    corps: { convenience: true },
  };

  test('a plain direct copy keeps memo and mails only', () => {
    // The shipping date is the frozen present time and not the source's 8 January, and the band
    // starts at '00'. The kinds are absent because the parcel is a direct one.
    expect(Product.getInputInstance({ delivDivCode: 'NORMAL' }, source).getField()).toEqual({
      size: null,
      name: '',
      cautions: { '1': false, '2': false, '3': false, '4': false, '5': false },
      memo: 'メモ',
      needMailForComplete: true,
      scheduledDate: new Date(),
      scheduledDeliveryDate: null,
      scheduledDeliveryTime: '00',
      needMailForNotice: true,
      needMailForReturn: true,
    });
  });

  test('a full direct copy also keeps size, name, cautions and the schedule', () => {
    const field = Product.getInputInstance(
      { delivDivCode: 'NORMAL', fullcopy: true },
      source,
    ).getField();
    expect(field).toMatchObject({
      size: '100',
      name: '本',
      scheduledDate: day(3),
      scheduledDeliveryDate: day(5),
      scheduledDeliveryTime: '62',
    });
    expect(field.cautions?.['1']).toBe(true);
    // The cautions are a copy of their own, so toggling one on the new parcel leaves the source as
    // it was.
    expect(field.cautions).not.toBe(source.cautions);
    expect(field.corps).toBeUndefined();
  });

  test('an empty band of the source becomes "00" in a full copy', () => {
    // Without this the copied parcel would hold an empty text, which is not one of the band codes.
    const field = Product.getInputInstance(
      { delivDivCode: 'NORMAL', fullcopy: true },
      { scheduledDeliveryTime: '' },
    ).getField();
    expect(field.scheduledDeliveryTime).toBe('00');
  });

  // The order of the keys is checked through `Object.keys` and `Object.entries`, as `toEqual`
  // ignores it. An SNS parcel has no schedule and only one of the three mail settings.
  test('an SNS copy holds the kinds in view order, carried over only by a full copy', () => {
    const plain = Product.getInputInstance({ delivDivCode: 'OFFICE' }, source).getField();
    expect(Object.keys(plain)).toEqual([
      'size',
      'name',
      'cautions',
      'memo',
      'needMailForComplete',
      'corps',
    ]);
    expect(Object.entries(plain.corps ?? {})).toEqual([
      ['office', false],
      ['convenience', false],
      ['tobira', false],
    ]);
    const full = Product.getInputInstance(
      { delivDivCode: 'OFFICE', fullcopy: true },
      source,
    ).getField();
    // The source names only the convenience store; the kinds it leaves out are filled in as false.
    expect(full.corps).toEqual({ office: false, convenience: true, tobira: false });
  });

  test('the delivery period starts from the default again', () => {
    const product = Product.getInputInstance({ delivDivCode: 'NORMAL' });
    expect(product.minDeliveryPeriod).toEqual(period([0, '00']));
  });
});

describe('server conversion', () => {
  // 30 February does not exist and gives null instead of rolling over into March. The storage
  // limit is set to the last second of its day, so the whole of 31 May still counts. The unknown
  // caution 'x' is ignored.
  test('reads kinds, cautions and dates of a server product', () => {
    // The kinds behind an id come from `InitInfo`, so it is stubbed to give a known answer without
    // loading anything.
    jest
      .spyOn(InitInfo, 'calcCorps')
      .mockReturnValue({ convenience: false, office: true, tobira: true });
    expect(
      productAdditionalConverter({
        corpId: 'C6',
        caution: ['3', '1', 'x'],
        scheduledDate: '20240110',
        scheduledDeliveryDate: '20240230',
        storageLimitation: '2024/05/31',
      }),
    ).toEqual({
      corps: { convenience: false, office: true, tobira: true },
      cautions: { '1': true, '2': false, '3': true, '4': false, '5': false },
      scheduledDate: day(5),
      scheduledDeliveryDate: null,
      expireForStorage: new Date(2024, 4, 31, 23, 59, 59),
    });
    expect(InitInfo.calcCorps).toHaveBeenCalledWith('C6');
  });

  // A caution given as plain text instead of a list switches nothing on, and a numeric `corpId`
  // gives no kinds. The seven-digit date and the month 13 both read as the epoch.
  test('non-text or broken values', () => {
    expect(
      productAdditionalConverter({
        caution: '1',
        scheduledDate: '2024011',
        storageLimitation: '2024/13/01',
        corpId: 6,
      }),
    ).toEqual({
      cautions: { '1': false, '2': false, '3': false, '4': false, '5': false },
      scheduledDate: new Date(0),
      expireForStorage: new Date(0),
    });
  });

  test('writes dates, cautions in ascending order and the kinds id', () => {
    jest.spyOn(InitInfo, 'getCorpIdByCorps').mockReturnValue('C4');
    // The hour of the shipping date is dropped, the null delivery date is not sent, and only the
    // cautions that are on are listed.
    expect(
      productAdditionalConverterFromApp({
        scheduledDate: day(2, 15),
        scheduledDeliveryDate: null,
        cautions: { '1': false, '2': false, '3': true, '4': false, '5': true },
        corps: { convenience: true, tobira: true },
      }),
    ).toEqual({ scheduledDate: ymd(2), caution: ['3', '5'], corpId: 'C4' });
  });

  test('a combination of kinds without an id sends no corpId', () => {
    // With no id to be found, the kinds are left out of the request rather than sent in some other
    // form.
    jest.spyOn(InitInfo, 'getCorpIdByCorps').mockReturnValue(undefined);
    expect(productAdditionalConverterFromApp({ corps: { office: true } })).toEqual({});
  });
});

describe('label QR parcel', () => {
  // Builds the ten text fields of a label's QR code, keyed '0' to '9'. Those not named are empty,
  // so each test fills in just the positions it is about.
  const part = (fields: Partial<Record<number, string>>) =>
    Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), fields[i] ?? '']));

  // The text must be one of the size codes exactly: '60' is not padded to '060', and an unknown
  // size gives null.
  test.each([
    ['060', '060'],
    ['60', null],
    ['999', null],
  ])('size %p reads as %p', (text, expected) => {
    expect(productAdditionalQrConverter(part({ 0: text })).size).toBe(expected);
  });

  // The text is split at commas without trimming, so ' 3' with its space matches no caution.
  // Unknown numbers and empty parts are skipped, and the rest still counts.
  test.each([
    ['1,3', ['1', '3']],
    ['1, 3', ['1']],
    ['6,,2', ['2']],
  ])('cautions %p switch on %p', (text, expected) => {
    const { cautions } = productAdditionalQrConverter(part({ 2: text })) as ProductField;
    expect(
      Object.entries(cautions ?? {})
        .filter(([, on]) => on)
        .map(([key]) => key),
    ).toEqual(expected);
  });

  test('empty dates give the base time and no delivery date', () => {
    // After 18:00, so the fallback can be told from the present time: it is 6 January at hour 0.
    at(19);
    expect(productAdditionalQrConverter(part({}))).toMatchObject({
      scheduledDate: day(1),
      scheduledDeliveryDate: null,
    });
    // Dates in the code win over the base time: the 8th and the 10th are offsets 3 and 5.
    expect(productAdditionalQrConverter(part({ 3: '20240108', 4: '20240110' }))).toMatchObject({
      scheduledDate: day(3),
      scheduledDeliveryDate: day(5),
    });
  });
});
