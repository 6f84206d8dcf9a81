import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// OWASP's scrypt parameters. N=2^17 with r=8 needs 128 MiB, above Node's 32 MiB default.
const LOG2_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

function maxmemFor(n: number, r: number): number {
  return 128 * n * r * 2;
}

function derive(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$<log2 N>$<r>$<p>$<salt, base64>$<hash, base64>": the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const n = 2 ** LOG2_N;
  const key = await derive(password, salt, KEY_LENGTH, {
    N: n,
    r: R,
    p: P,
    maxmem: maxmemFor(n, R),
  });
  return ['scrypt', LOG2_N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The fewest characters of a new password (the app asks for as many). */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * Whether a password may be set: at least `PASSWORD_MIN_LENGTH` characters (code points, as
 * the app counts them). Only new passwords are held to it; a login checks the hash alone, so
 * an older, shorter password keeps working.
 */
export const longEnoughForNewPassword = (password: string) =>
  [...password].length >= PASSWORD_MIN_LENGTH;

/** False for a wrong password and for a stored value that is not a hash of this form. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [log2n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![log2n, r, p].every((v) => Number.isInteger(v) && v > 0) || log2n > 20) return false;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (expected.length < 16 || expected.length > 256) return false;
  const n = 2 ** log2n;
  const key = await derive(password, salt, expected.length, {
    N: n,
    r,
    p,
    maxmem: maxmemFor(n, r),
  });
  return timingSafeEqual(key, expected);
}
