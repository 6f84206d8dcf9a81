/** "1.2.10" as [1, 2, 10]; null when a part is not a whole number. */
function parts(version: string): number[] | null {
  const pieces = version.trim().split('.');
  if (pieces.some((p) => !/^\d{1,9}$/.test(p))) return null;
  return pieces.map(Number);
}

/** Whether `version` is at least `minimum`, part by part ("1.10.0" is above "1.9.9"). */
export function isAtLeast(version: string, minimum: string): boolean {
  const have = parts(version);
  const need = parts(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

/** A version an operator may set: one to four whole numbers joined by dots ("1.4.0"). */
export function isVersion(text: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,3}$/.test(text);
}
