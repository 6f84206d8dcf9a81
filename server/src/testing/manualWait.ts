import type { Wait } from '../orders/payments';

interface Waiting {
  ms: number;
  resolve: () => void;
  signal: AbortSignal;
}

/**
 * Timers a test ends by hand: `waitingFor(ms)` resolves once something waits `ms` (so the test
 * knows a charge, or its time-out, has begun), and `fire(ms)` ends every such wait.
 */
export function manualWait() {
  let waiting: Waiting[] = [];
  let listeners: (() => void)[] = [];
  const live = (ms: number) => waiting.filter((w) => w.ms === ms && !w.signal.aborted);
  const wait: Wait = (ms, signal) =>
    new Promise<void>((resolve) => {
      if (signal.aborted) return;
      waiting.push({ ms, resolve, signal });
      const heard = listeners;
      listeners = [];
      for (const listener of heard) listener();
    });
  return {
    wait,
    async waitingFor(ms: number, count = 1): Promise<void> {
      while (live(ms).length < count) {
        await new Promise<void>((resolve) => listeners.push(resolve));
      }
    },
    fire(ms: number): void {
      const due = live(ms);
      waiting = waiting.filter((w) => !due.includes(w));
      for (const w of due) w.resolve();
    },
  };
}
