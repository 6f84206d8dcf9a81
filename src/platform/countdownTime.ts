/**
 * Countdown arithmetic. A countdown runs towards a fixed instant (the deadline) and every
 * display is computed from the wall clock, so it neither drifts with late timer ticks nor
 * stops while the app sleeps in the background.
 */

export type CountdownGroups = { days: string; hours: string; minutes: string; seconds: string };

/** The instant a target of `targetSeconds` from `now` ends; undefined without a target. */
export function deadlineFor(targetSeconds: number | undefined, now: number): number | undefined {
  if (targetSeconds === undefined || !Number.isFinite(targetSeconds)) return undefined;
  return now + targetSeconds * 1000;
}

/** Whole seconds left, rounded up so the display reaches 0 exactly at the deadline. */
export function secondsLeft(deadline: number | undefined, now: number): number {
  if (deadline === undefined) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Milliseconds until the shown figure next changes (at least 1 ms). */
export function msToNextChange(deadline: number, now: number): number {
  const left = deadline - now;
  if (left <= 0) return 1;
  return left % 1000 || 1000;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds left, each at least two digits. */
export function countdownGroups(deadline: number | undefined, now: number): CountdownGroups {
  const total = secondsLeft(deadline, now);
  return {
    days: twoDigits(Math.floor(total / 86400)),
    hours: twoDigits(Math.floor((total % 86400) / 3600)),
    minutes: twoDigits(Math.floor((total % 3600) / 60)),
    seconds: twoDigits(total % 60),
  };
}
