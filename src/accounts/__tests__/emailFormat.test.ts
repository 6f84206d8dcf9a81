import { isValidEmail } from '../emailFormat';

// The format as its usual (backtracking) expression: safe to run on short texts only.
const REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;

describe('isValidEmail', () => {
  it.each([
    ['mario.rossi@kalvo.it', true],
    ['a_b-c.d@sub-dom.example.com', true],
    ['x@y.zz', true],
    ['a@b', false], // no ending
    ['a@b.c', false], // last ending of one character
    ['mario+1@kalvo.it', false], // "+"
    ['a..b@kalvo.it', false], // two separators in a row
    ['a@kalvo..it', false],
    ['mario rossi@kalvo.it', false], // blank
    [' mario@kalvo.it', false], // blanks are not trimmed
    ['mario.kalvo.it', false], // no at sign
    ['a@b@c.it', false],
    ['a@b.it-x', false], // the last ending must follow a "."
    ['.a@b.it', false],
    ['a.@b.it', false],
    ['a@.b.it', false],
    ['a@b.it.', false],
    ['andrè@kalvo.it', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(REFERENCE.test(text)).toBe(valid);
  });

  it('agrees with the reference expression on many short texts', () => {
    const alphabet = 'ab_1.-@+ !';
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let n = 0; n < 20000; n++) {
      const length = 1 + (next() % 10);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      if (isValidEmail(text) !== REFERENCE.test(text)) throw new Error(`disagree on ${text}`);
    }
  });

  it('handles a long adversarial text in one pass', () => {
    // Regression: the backtracking expression never returns on this input.
    expect(isValidEmail(`${'a'.repeat(200_000)}!`)).toBe(false);
  });
});
