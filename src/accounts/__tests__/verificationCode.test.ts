/*
 * Pins down how a four-digit code is drawn from 16-bit values and how typed text is compared with
 * it. A scripted source fixes the values and counts the draws.
 */
import { drawVerificationCode, typedCodeMatches, type RandomSource } from '../verificationCode';

/** A source that hands out the given 16-bit values in turn. */
function sequence(values: number[]): RandomSource & { draws: () => number } {
  let next = 0;
  const fill = (array: Uint16Array) => {
    // Past the end of the list it hands out 0, which is accepted and gives 1000.
    array[0] = values[next++] ?? 0;
  };
  return Object.assign(fill, { draws: () => next });
}

describe('drawVerificationCode', () => {
  it('reaches every code 1000..9999 from exactly as many draws (no modulo bias)', () => {
    const hits = new Map<number, number>();
    let rejected = 0;
    for (let value = 0; value < 0x10000; value++) {
      const source = sequence([value, 0]);
      const code = drawVerificationCode(source);
      // A second draw means the first value was rejected; the code then comes from the trailing 0
      // and must not count as a hit.
      if (source.draws() > 1) rejected++;
      else hits.set(code, (hits.get(code) ?? 0) + 1);
    }
    expect(hits.size).toBe(9000);
    expect(Math.min(...hits.keys())).toBe(1000);
    expect(Math.max(...hits.keys())).toBe(9999);
    expect(new Set(hits.values())).toEqual(new Set([7])); // 7 × 9000 = 63000 draws kept
    expect(rejected).toBe(0x10000 - 63000);
  });

  // The accepted values fit 1000 + value % 9000: 62999 gives 9999 and 9001 gives 1001. From 63000
  // up, a value is skipped and the next one drawn.
  it.each([
    [[62999], 9999, 1],
    [[63000, 65535, 0], 1000, 3],
    [[64000, 9001], 1001, 2],
  ])('with draws %p gives %p after %p draws', (values, code, draws) => {
    const source = sequence(values);
    expect(drawVerificationCode(source)).toBe(code);
    expect(source.draws()).toBe(draws);
  });
});

describe('typedCodeMatches', () => {
  it.each([
    ['4821', true],
    [' 4821 ', true],
    ['4822', false],
    ['48a1', false],
    ['4821x', false],
    ['', false],
    ['0x12D5', false], // 4821 in hexadecimal: Number() would accept it
  ])('%p against 4821 → %p', (typed, matches) => {
    expect(typedCodeMatches(typed, 4821)).toBe(matches);
  });

  it('nothing matches before a code was drawn', () => {
    expect(typedCodeMatches('1000', undefined)).toBe(false);
  });
});
