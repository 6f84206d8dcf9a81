import type { Wait } from '../time';

/**
 * Right-answer reports waiting for their answer, by serving, within one service process. The
 * answer route tells of each saved answer; a report that arrived first waits for it, or until
 * its time-out on the service's timer when the answer never comes (or is saved by another
 * process), and then answers with the count as it stands. Nothing is polled.
 */
export class AnswerWaits {
  private readonly waiting = new Map<number, Set<() => void>>();

  constructor(private readonly wait: Wait) {}

  /** The answer of this serving has been saved. */
  answered(servingId: number): void {
    for (const wake of this.waiting.get(servingId) ?? []) wake();
  }

  /**
   * Until the serving's answer is saved, at most `timeoutMs`. `isAnswered` is asked once the
   * wait is in place, so that an answer saved just before is not missed.
   */
  async until(servingId: number, isAnswered: () => Promise<boolean>, timeoutMs: number) {
    let wake!: () => void;
    const woken = new Promise<void>((resolve) => (wake = resolve));
    const wakers = this.waiting.get(servingId) ?? new Set();
    this.waiting.set(servingId, wakers.add(wake));
    const stop = new AbortController();
    try {
      const timeout = this.wait(timeoutMs, stop.signal);
      if (await isAnswered()) return;
      await Promise.race([woken, timeout]);
    } finally {
      stop.abort();
      wakers.delete(wake);
      if (wakers.size === 0) this.waiting.delete(servingId);
    }
  }
}
