/**
 * A 1000 ms ticker whose ticks run just after each second of a given clock, not at whatever
 * phase it was started with: a chain of timeouts, each recomputed from the clock, so two
 * players with the same clock see each step within a few milliseconds of each other.
 */

/** How far past the second a tick is aimed, so that the clock reads the new second. */
export const TICK_SLACK_MS = 1;

export type TickerDeps = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type Ticker = {
  /** Ticks at once, then aligns again (on return from the background). */
  realign: () => void;
  stop: () => void;
};

/** The instant of the next tick after `now`: the next second of the clock plus the slack. */
export function nextTickAt(now: number): number {
  return Math.floor((now - TICK_SLACK_MS) / 1000) * 1000 + 1000 + TICK_SLACK_MS;
}

export function startAlignedTicker(onTick: (now: number) => void, deps: TickerDeps): Ticker {
  let handle: unknown;
  let stopped = false;

  const schedule = (target: number) => {
    handle = deps.setTimeout(() => fire(target), Math.max(0, target - deps.now()));
  };
  const fire = (target: number) => {
    if (stopped) return;
    const now = deps.now();
    // Timers may fire a little early: wait for the second itself.
    if (now < target) return schedule(target);
    onTick(now);
    if (!stopped) schedule(nextTickAt(now));
  };

  schedule(nextTickAt(deps.now()));
  return {
    realign() {
      if (stopped) return;
      deps.clearTimeout(handle);
      const now = deps.now();
      onTick(now);
      if (!stopped) schedule(nextTickAt(now));
    },
    stop() {
      stopped = true;
      deps.clearTimeout(handle);
    },
  };
}
