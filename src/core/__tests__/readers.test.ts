/*
 * Pins how values of uncertain type are read, one row per value across four readers, then
 * fractions and lists.
 */
import { isOne, isSet, readInt, readList, readNumber, readText } from '../readers';

describe('loose readers', () => {
  // Being set and being readable are separate: 0 is not set yet reads as 0, while NaN is set but
  // has no number or text. `readInt` cuts 3.9 to 3 and ignores the blanks around 7, which
  // `readText` keeps.
  it.each([
    // value, isSet, isOne, readInt, readText
    [1, true, true, 1, '1'],
    ['1', true, true, 1, '1'],
    [0, false, false, 0, '0'],
    ['0', false, false, 0, '0'],
    ['', false, false, undefined, ''],
    [null, false, false, undefined, ''],
    [undefined, false, false, undefined, ''],
    [false, false, false, undefined, ''],
    ['12', true, false, 12, '12'],
    [' 7 ', true, false, 7, ' 7 '],
    ['abc', true, false, undefined, 'abc'],
    [3.9, true, false, 3, '3.9'],
    [{ a: 1 }, true, false, undefined, ''],
    [[1], true, false, undefined, ''],
    [Number.NaN, true, false, undefined, ''],
  ])('%p: set %p, one %p, int %p, text %p', (value, set, one, int, text) => {
    expect(isSet(value)).toBe(set);
    expect(isOne(value)).toBe(one);
    expect(readInt(value)).toBe(int);
    expect(readText(value)).toBe(text);
  });

  it('reads numbers with their fraction and lists only from arrays', () => {
    expect(readNumber('2.5')).toBe(2.5);
    expect(readList(['a', 1])).toEqual(['a', 1]);
    expect(readList({ 0: 'a' })).toEqual([]);
    expect(readList(null)).toEqual([]);
  });
});
