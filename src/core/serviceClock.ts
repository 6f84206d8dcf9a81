import { create } from 'zustand';

import { request } from './api';
import { endpoints } from './endpoints';
import { ok, refused, type Ok, type Refused } from './outcome';
import { field, readNumber } from './readers';

/**
 * The device clock's offset from the service's clock, so that the live game's "current
 * instant" is the service's even on a phone that is seconds off. Estimated from a few round
 * trips to the time endpoint before the game opens; 0 (the device clock as it stands) until
 * an estimate succeeds; an estimate that gets no sample at all keeps the offset held.
 */

type ServiceClock = { offsetMs: number };

export const useServiceClock = create<ServiceClock>()(() => ({ offsetMs: 0 }));

/** The current instant on the service's clock. */
export function serviceNow(): number {
  return Date.now() + useServiceClock.getState().offsetMs;
}

// Epoch milliseconds between 2000 and 2100: anything else is not a clock reading.
const EARLIEST = 946_684_800_000;
const LATEST = 4_102_444_800_000;

/** The service's epoch milliseconds from the time endpoint's reply `{ stato: "ok", ora }`. */
export function readServiceTime(reply: unknown): number | undefined {
  if (field(reply, 'stato') !== 'ok') return undefined;
  const ms = readNumber(field(reply, 'ora'));
  return ms !== undefined && ms >= EARLIEST && ms <= LATEST ? ms : undefined;
}

function readTimeReply(reply: unknown): Ok<{ ora: number }> | Refused<{ errore: string }> {
  const ora = readServiceTime(reply);
  return ora === undefined ? refused({ errore: '' }) : ok({ ora });
}

/** One reading of the service's clock. */
export const requestServiceTime = () => request(endpoints.serviceTime, [], readTimeReply);

export type ClockSample = { sentAt: number; serviceMs: number; arrivedAt: number };

/**
 * The offset from the sample with the shortest round trip (the one whose reading is least
 * blurred by the network): service time + round trip / 2 − arrival time.
 */
export function offsetFromSamples(samples: readonly ClockSample[]): number | undefined {
  let best: ClockSample | undefined;
  for (const s of samples) {
    if (s.arrivedAt < s.sentAt) continue; // the device clock stepped back mid-request
    if (!best || s.arrivedAt - s.sentAt < best.arrivedAt - best.sentAt) best = s;
  }
  if (!best) return undefined;
  return Math.round(best.serviceMs + (best.arrivedAt - best.sentAt) / 2 - best.arrivedAt);
}

/** A reading more than a day off the device's clock is no clock reading (a year 2099 reply). */
export const MAX_OFFSET_MS = 24 * 60 * 60 * 1000;
/** Pauses before trying again after a failed sample; past the last, the estimate ends. */
export const RETRY_DELAYS_MS = [250, 500, 1000, 2000, 4000];

/** `read`: one reading of the service's clock in epoch milliseconds, or none. */
type Deps = {
  now?: () => number;
  read?: () => Promise<number | undefined>;
  wait?: (ms: number) => Promise<void>;
};

const readEndpoint = async () => {
  const outcome = await requestServiceTime();
  return outcome.kind === 'ok' ? outcome.ora : undefined;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Takes `rounds` samples one after another. A failed sample (no reply, a reply that is no
 * reading, or one more than a day off) is tried again after a pause that doubles each time;
 * after the last pause the estimate ends with what it has. Undefined when no sample at all
 * could be had: the game then runs on the device's clock.
 */
export async function estimateClockOffset(rounds = 5, deps: Deps = {}) {
  const now = deps.now ?? Date.now;
  const read = deps.read ?? readEndpoint;
  const wait = deps.wait ?? pause;
  const samples: ClockSample[] = [];
  let failures = 0;
  while (samples.length < rounds) {
    const sentAt = now();
    const serviceMs = await read();
    const arrivedAt = now();
    if (serviceMs !== undefined && Math.abs(serviceMs - arrivedAt) <= MAX_OFFSET_MS) {
      samples.push({ sentAt, serviceMs, arrivedAt });
      continue;
    }
    const delay = RETRY_DELAYS_MS[failures++];
    if (delay === undefined) break;
    await wait(delay);
  }
  return offsetFromSamples(samples);
}

let pending: Promise<void> | undefined;

/**
 * Estimates and stores the offset (one estimate at a time: a call during one joins it); a
 * failed estimate keeps the one held (0 at first). Run while the live entry is open, and again
 * whenever the game screen opens or returns to the foreground.
 */
export function refreshServiceClock(deps?: Deps): Promise<void> {
  pending ??= estimateClockOffset(5, deps)
    .then((offsetMs) => {
      if (offsetMs !== undefined) useServiceClock.setState({ offsetMs });
    })
    .finally(() => {
      pending = undefined;
    });
  return pending;
}
