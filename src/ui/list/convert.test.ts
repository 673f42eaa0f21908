/*
 * Pins down the order in which `convert` lists a code table, which depends on JavaScript's own key
 * order as well as on the sort.
 */
import { convert } from './convert';

const keys = (object: Record<string, string>, order?: string | null) =>
  convert(object, order).map((choice) => choice.key);

describe('convert', () => {
  test.each([
    ['without an order', undefined, ['b', 'a']],
    ['with null', null, ['b', 'a']],
    ['with "asc"', 'asc', ['a', 'b']],
    ['with any other order', 'desc', ['b', 'a']],
  ])('keys put in as b, a come out %s as given', (_case, order, expected) => {
    expect(keys({ b: 'ビー', a: 'エー' }, order)).toEqual(expected);
  });

  // As text "10" comes before "9", because "1" is below "9"; JavaScript itself lists whole-number
  // keys by rising value.
  test.each([
    ['in numeric order without an order', undefined, ['9', '10']],
    ['in text order with "asc"', 'asc', ['10', '9']],
    ['in reverse text order otherwise', 'x', ['9', '10']],
  ])('whole-number keys come %s', (_case, order, expected) => {
    expect(keys({ 10: '十', 9: '九' }, order)).toEqual(expected);
  });

  // '01' is not the plain form of a number, so JavaScript lists it after 13 and 47 although it was
  // inserted between them. Sorted as text it comes first.
  test('a code with a leading zero counts as text, after the whole numbers; values stay with keys', () => {
    const table = { '47': '沖縄県', '01': '北海道', '13': '東京都' };
    expect(keys(table)).toEqual(['13', '47', '01']);
    expect(convert(table, 'asc')).toEqual([
      { key: '01', value: '北海道' },
      { key: '13', value: '東京都' },
      { key: '47', value: '沖縄県' },
    ]);
  });
});
