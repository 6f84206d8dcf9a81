import { DateTime } from 'luxon';

/** A source of the current instant, replaced in tests. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

function inZone(instant: Date, zone: string): DateTime {
  return DateTime.fromJSDate(instant, { zone }).setLocale('it');
}

/** The zone's offset from UTC at that instant, as "+HH:MM" (e.g. "+01:00", "+02:00" in summer). */
export function offsetText(instant: Date, zone: string): string {
  return inZone(instant, zone).toFormat('ZZ');
}

/** The calendar day in the zone, "YYYY-MM-DD"; the daily allowance renews when it changes. */
export function dayInZone(instant: Date, zone: string): string {
  return inZone(instant, zone).toFormat('yyyy-LL-dd');
}

/** "DD/MM/YYYY" */
export function shortDate(instant: Date, zone: string): string {
  return inZone(instant, zone).toFormat('dd/LL/yyyy');
}

/** "YYYY-MM-DD HH:mm:ss", the wall-clock time in the zone. */
export function wallClock(instant: Date, zone: string): string {
  return inZone(instant, zone).toFormat('yyyy-LL-dd HH:mm:ss');
}

/** Italian words, e.g. "giovedì 24 dicembre". */
export function longDate(instant: Date, zone: string): string {
  return inZone(instant, zone).toFormat('cccc d LLLL');
}

/**
 * A timer of the service: resolves after `ms` (or never, once `signal` aborts). Tests give one
 * they end by hand (`testing/manualWait.ts`).
 */
export type Wait = (ms: number, signal: AbortSignal) => Promise<void>;

export const realWait: Wait = (ms, signal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
