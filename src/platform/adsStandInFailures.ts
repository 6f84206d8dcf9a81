/**
 * The browser stand-ins can be told to fail, so that the fallbacks can be seen and tested:
 * the page address's `adsFail` parameter, or the stored `kalvoAdsFail` entry, lists what
 * fails ("banner", "rewarded", or both separated by a comma). The parameter holds for the
 * whole visit: `keepAddressFailures`, at start, copies it to the tab's session storage before
 * the navigation rewrites the address.
 */
export type StandInPart = 'banner' | 'rewarded';

const KEY = 'kalvoAdsFail';

const addressFailures = () => {
  const location = (globalThis as { location?: { search?: string } }).location;
  return new URLSearchParams(location?.search ?? '').get('adsFail') ?? '';
};

function read(storage: 'sessionStorage' | 'localStorage'): string {
  try {
    return globalThis[storage]?.getItem(KEY) ?? '';
  } catch {
    // Storage not available: nothing told to fail.
    return '';
  }
}

/** Keeps the address's `adsFail` for the rest of the visit (the browser tab's session). */
export function keepAddressFailures(): void {
  const fromAddress = addressFailures();
  if (fromAddress === '') return;
  try {
    globalThis.sessionStorage?.setItem(KEY, fromAddress);
  } catch {
    // Without session storage the parameter holds while it is in the address.
  }
}

export function standInFails(part: StandInPart): boolean {
  return [addressFailures(), read('sessionStorage'), read('localStorage')]
    .join(',')
    .split(',')
    .some((entry) => entry.trim() === part);
}
