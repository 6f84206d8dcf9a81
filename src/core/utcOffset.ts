/**
 * The service's offset from UTC, in minutes. The service sends a signed "+HH:MM" text (its
 * zone's current offset); the reader also takes a number of hours (up to 14 either way, the
 * widest real offset) or of minutes, as text or number. The empty value the record holds
 * before the first refresh, and anything unreadable, read as undefined: the caller decides.
 */
export function readUtcOffsetMinutes(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? fromNumber(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const clock = /^([+-])(\d{1,2}):?(\d{2})$/.exec(text);
  if (clock) {
    const minutes = Number(clock[2]) * 60 + Number(clock[3]);
    return clock[1] === '-' ? -minutes : minutes;
  }
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return undefined;
  return fromNumber(Number(text));
}

function fromNumber(n: number): number {
  return Math.abs(n) <= 14 ? Math.round(n * 60) : Math.round(n);
}
