import { keepAddressFailures, standInFails } from '../adsStandInFailures';

function fakeStorage() {
  const entries = new Map<string, string>();
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
  };
}

/**
 * `configurable` lets each call redefine the property.
 */
const at = (search: string) =>
  Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });

beforeEach(() => {
  // Fresh stores for each test, so a choice kept by one does not reach the next.
  Object.assign(globalThis, { sessionStorage: fakeStorage(), localStorage: fakeStorage() });
  at('');
});
afterAll(() => {
  Object.assign(globalThis, { sessionStorage: undefined, localStorage: undefined });
  at('');
});

const failing = () => (['banner', 'rewarded'] as const).filter(standInFails);

describe('the stand-ins told to fail', () => {
  // Names are split at commas, trimmed and matched whole: `bannerx` does not count as `banner`.
  it.each([
    ['?adsFail=rewarded', ['rewarded']],
    ['?adsFail=banner,rewarded', ['banner', 'rewarded']],
    ['?adsFail= banner ', ['banner']],
    ['?adsFail=bannerx', []],
    ['', []],
  ])('the address %p: %p, still after the address is rewritten', (search, parts) => {
    at(search);
    keepAddressFailures();
    expect(failing()).toEqual(parts);
    at('');
    expect(failing()).toEqual(parts);
  });

  it('a later address without the parameter keeps the one of the visit; the stored entry adds', () => {
    at('?adsFail=banner');
    keepAddressFailures();
    at('?idPr=3');
    keepAddressFailures();
    globalThis.localStorage.setItem('kalvoAdsFail', 'rewarded');
    // `banner` comes from the visit's first address, `rewarded` from local storage.
    expect(failing()).toEqual(['banner', 'rewarded']);
  });

  it('storage that throws: only the address counts, and nothing breaks', () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    Object.assign(globalThis, { sessionStorage: throwing, localStorage: throwing });
    at('?adsFail=rewarded');
    expect(() => keepAddressFailures()).not.toThrow();
    expect(failing()).toEqual(['rewarded']);
    at('');
    // Nothing could be kept, so the choice goes with the address.
    expect(failing()).toEqual([]);
  });
});
