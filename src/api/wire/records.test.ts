/*
 * Pins how `wireText` turns each sort of value into text, including the objects on which `String`
 * throws, which must read as "".
 */
import { wireText } from './records';

describe('a wire value as text', () => {
  test.each<[string, unknown, string]>([
    ['text', 'お知らせ', 'お知らせ'],
    ['a number', 12, '12'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object whose own toString is no function', { toString: null }, ''],
    ['one whose toString gives no text', { toString: () => ({}), valueOf: () => ({}) }, ''],
  ])('%s', (_name, value, expected) => expect(wireText(value)).toBe(expected));
});
