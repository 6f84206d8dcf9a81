import { DateTime, FixedOffsetZone, type Zone } from 'luxon';

import { readUtcOffsetMinutes } from '../core/utcOffset';

/** The service's wall-clock pattern of `quizzoneOrario`. */
const START_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** The pattern of an answer's `tempo`. */
const TAP_PATTERN = 'dd/MM/yyyy HH:mm:ss';

/**
 * The zone of the service's wall clock: the fixed offset `utc` when it can be read, else the
 * device's own zone (the record holds an empty `utc` before the first refresh; most players
 * share the service's zone, and the device zone keeps real seconds across a summer-time change).
 */
function serviceZone(utc: unknown): Zone | undefined {
  const minutes = readUtcOffsetMinutes(utc);
  return minutes === undefined ? undefined : FixedOffsetZone.instance(minutes);
}

/** The event's start as an instant, or undefined when `quizzoneOrario` cannot be read. */
export function eventStartMs(quizzoneOrario: string, utc: unknown): number | undefined {
  const start = DateTime.fromFormat(quizzoneOrario.trim(), START_PATTERN, {
    zone: serviceZone(utc),
  });
  return start.isValid ? start.toMillis() : undefined;
}

/**
 * The game clock: whole seconds from the event's start to `nowMs`, negative before it.
 * Writing both instants as wall-clock texts at one offset, dropping the fraction, and taking
 * the difference is the same as flooring the difference of the instants.
 */
export function clockSeconds(nowMs: number, quizzoneOrario: string, utc: unknown) {
  const start = eventStartMs(quizzoneOrario, utc);
  return start === undefined ? undefined : Math.floor((nowMs - start) / 1000);
}

/** The moment of a tap as the answer request sends it: "DD/MM/YYYY HH:mm:ss" at `utc`. */
export function tapMoment(nowMs: number, utc: unknown): string {
  return DateTime.fromMillis(nowMs, { zone: serviceZone(utc) }).toFormat(TAP_PATTERN);
}
