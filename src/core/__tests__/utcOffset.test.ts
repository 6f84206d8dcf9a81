/*
 * Pins how an offset in varying notations becomes minutes.
 */
import { readUtcOffsetMinutes } from '../utcOffset';

describe('readUtcOffsetMinutes', () => {
  // Small numbers are hours, larger ones minutes: 2 gives 120, 60 stays 60. The sign covers both
  // parts: −(180 + 30) = −210.
  it.each([
    ['+01:00', 60],
    ['+02:00', 120],
    ['-03:30', -210],
    ['+0545', 345],
    [1, 60],
    [2, 120],
    [-5.5, -330],
    ['2', 120],
    [120, 120],
    ['60', 60],
    [-180, -180],
    [0, 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['UTC+1', undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (value, minutes) => {
    expect(readUtcOffsetMinutes(value)).toBe(minutes);
  });
});
