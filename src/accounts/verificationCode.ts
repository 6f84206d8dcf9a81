import { fillSecureRandom } from '../platform/secureRandom';

/** Fills a one-element array with a 16-bit value; injected by tests. */
export type RandomSource = (array: Uint16Array) => void;

const FIRST_CODE = 1000;
const CODE_COUNT = 9000; // 1000..9999
const SPAN = 0x10000; // values of one 16-bit draw
// The largest multiple of CODE_COUNT within SPAN: draws at or above it are thrown away, so
// that every code is reached by exactly the same number of draws (no modulo bias).
const ACCEPT_BELOW = SPAN - (SPAN % CODE_COUNT);

/** The code of the phone check: a whole number 1000..9999, every value equally likely. */
export function drawVerificationCode(fill: RandomSource = fillSecureRandom): number {
  const draw = new Uint16Array(1);
  for (;;) {
    fill(draw);
    const value = draw[0] ?? SPAN;
    if (value < ACCEPT_BELOW) return FIRST_CODE + (value % CODE_COUNT);
  }
}

/** Whether the typed text, read as a number, is the code sent; a letter never matches. */
export function typedCodeMatches(typed: string, sentCode: number | undefined): boolean {
  return sentCode !== undefined && /^\s*\d+\s*$/.test(typed) && Number(typed) === sentCode;
}
