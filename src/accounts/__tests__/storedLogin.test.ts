/*
 * Checks when the stored entries alone can rule out a login, using a fake lookup.
 */
import { knownWithoutLogin } from '../storedLogin';

/**
 * A missing key reads as null, while an entry set to undefined stays undefined; the last row
 * depends on that difference.
 */
const store =
  (entries: Record<string, string | null | undefined>) =>
  (key: string): string | null | undefined =>
    key in entries ? entries[key] : null;

describe('knownWithoutLogin', () => {
  it.each([
    ['nothing stored (first start)', {}, true],
    ['logged out', { userLogged: 'false', id_utente: '42' }, true],
    ['a login without its id', { userLogged: 'true' }, true],
    ['a stored login, to be confirmed', { userLogged: 'true', id_utente: '42' }, false],
    ['a store read only asynchronously', { userLogged: undefined }, false],
  ])('%s: %p', (_case, entries, expected) => {
    expect(knownWithoutLogin(store(entries))).toBe(expected);
  });
});
