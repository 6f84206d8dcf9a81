/*
 * Checks the text form of a stored password hash and what verification accepts. One hash, made
 * before the cases run, is shared by them and never changed.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  let stored: string;
  beforeAll(async () => {
    stored = await hashPassword('Pass&word è');
  });

  it('store scrypt with N=2^17, r=8, p=1 and a 16-byte salt beside the hash', () => {
    const [scheme, log2n, r, p, salt, hash] = stored.split('$');
    expect([scheme, log2n, r, p]).toEqual(['scrypt', '17', '8', '1']);
    expect(Buffer.from(salt ?? '', 'base64')).toHaveLength(16);
    expect(Buffer.from(hash ?? '', 'base64')).toHaveLength(64);
    expect(stored).not.toContain('Pass&word');
  });

  it('use a fresh salt for every hash of the same password', async () => {
    expect(await hashPassword('Pass&word è')).not.toBe(stored);
  });

  it.each([
    ['Pass&word è', true],
    ['Pass&word e', false],
    ['', false],
  ])('verify %j: %s', async (password, expected) => {
    expect(await verifyPassword(password, stored)).toBe(expected);
  });

  // All end in false without a key being derived or an error thrown: null, the empty string and
  // plain text don't split into six parts, 30 exceeds the cap of 20 on log2 N, and x becomes NaN.
  it.each([null, '', 'plain-text', 'scrypt$30$8$1$AAAA$AAAA', 'scrypt$x$8$1$AAAA$AAAA'])(
    'refuse a stored value that is not a hash: %j',
    async (value) => {
      expect(await verifyPassword('plain-text', value)).toBe(false);
    },
  );
});
