/*
 * Checks that the ticker fires once a second, just past each whole second of the clock it is
 * given. Clock and timers are passed in through `deps`, which wraps Jest's fake ones and can shift
 * the clock by an offset. Ticks record the time they receive, and its remainder modulo 1000 shows
 * the alignment.
 */
import { startAlignedTicker, TICK_SLACK_MS } from '../alignedTicker';

describe('the aligned ticker', () => {
  // Starts 437 ms into a second, so a ticker that merely repeated every 1000 ms from its start
  // would fail.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000_437 }));
  afterEach(() => jest.useRealTimers());

  const deps = (offset = 0) => ({
    now: () => Date.now() + offset,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });

  it('ticks just after each second of its clock, whatever the phase it started at', () => {
    const ticks: number[] = [];
    const ticker = startAlignedTicker((now) => ticks.push(now), deps());
    jest.advanceTimersByTime(5_000);
    ticker.stop();
    expect(ticks).toHaveLength(5);
    for (const t of ticks) expect(t % 1000).toBe(TICK_SLACK_MS);
  });

  it('aligns to the corrected clock, not the device clock', () => {
    const ticks: number[] = [];
    // The corrected clock starts at phase 187, not 437, so aligned ticks fall at phase 251 of the
    // device clock.
    const ticker = startAlignedTicker((now) => ticks.push(now), deps(-4_250));
    jest.advanceTimersByTime(3_000);
    ticker.stop();
    expect(ticks.map((t) => t % 1000)).toEqual([1, 1, 1]);
  });

  it('keeps aligned when a tick runs late, and realign ticks at once', () => {
    const ticks: number[] = [];
    const ticker = startAlignedTicker((now) => {
      ticks.push(now);
      // The first tick comes at phase 1 and ends at 601, so the next wait must be 400 ms, not
      // 1000.
      if (ticks.length === 1) jest.setSystemTime(Date.now() + 600); // a slow tick
    }, deps());
    jest.advanceTimersByTime(2_500);
    expect(ticks.slice(1).map((t) => t % 1000)).toEqual([1, 1]);
    ticker.realign();
    // Three ticks fit in the 2,500 ms; realign adds the fourth without waiting for a timer.
    expect(ticks.length).toBe(4);
    jest.advanceTimersByTime(1_000);
    expect(ticks.at(-1)! % 1000).toBe(1);
    ticker.stop();
    jest.advanceTimersByTime(5_000);
    // The fifth came in the second after realign; after stop, five more seconds add none.
    expect(ticks.length).toBe(5);
  });
});
