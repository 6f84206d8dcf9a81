/**
 * The browser stand-ins can be told to fail, so that the fallbacks can be seen and tested:
 * the page address's `adsFail` parameter, or the stored `kalvoAdsFail` entry, lists what
 * fails ("banner", "rewarded", or both separated by a comma).
 */
export type StandInPart = 'banner' | 'rewarded';

export function standInFails(part: StandInPart): boolean {
  const location = (globalThis as { location?: { search?: string } }).location;
  const fromAddress = new URLSearchParams(location?.search ?? '').get('adsFail') ?? '';
  let stored = '';
  try {
    stored = globalThis.localStorage?.getItem('kalvoAdsFail') ?? '';
  } catch {
    // Storage not available: nothing told to fail.
  }
  return `${fromAddress},${stored}`.split(',').some((entry) => entry.trim() === part);
}
