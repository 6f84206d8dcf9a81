import { create } from 'zustand';

import { request } from './api';
import { endpoints } from './endpoints';
import { ok, refused, type Ok, type Refused } from './outcome';
import { field, readNumber } from './readers';

/**
 * The device clock's offset from the service's clock, so that the live game's "current
 * instant" is the service's even on a phone that is seconds off. Estimated from a few round
 * trips to the time endpoint before the game opens; 0 (the device clock as it stands) until
 * an estimate succeeds, and whenever the endpoint is missing, fails or answers nonsense.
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

/** `read`: one reading of the service's clock in epoch milliseconds, or none. */
type Deps = { now?: () => number; read?: () => Promise<number | undefined> };

const readEndpoint = async () => {
  const outcome = await requestServiceTime();
  return outcome.kind === 'ok' ? outcome.ora : undefined;
};

/** Takes `rounds` samples one after another; undefined when none could be read. */
export async function estimateClockOffset(rounds = 5, deps: Deps = {}) {
  const now = deps.now ?? Date.now;
  const read = deps.read ?? readEndpoint;
  const samples: ClockSample[] = [];
  for (let i = 0; i < rounds; i++) {
    const sentAt = now();
    const serviceMs = await read();
    const arrivedAt = now();
    if (serviceMs === undefined) {
      // A missing or broken endpoint answers the same way every time: stop asking.
      if (samples.length === 0) break;
      continue;
    }
    samples.push({ sentAt, serviceMs, arrivedAt });
  }
  return offsetFromSamples(samples);
}

let pending: Promise<void> | undefined;

/** Estimates and stores the offset; a failed estimate keeps the one held (0 at first). */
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
