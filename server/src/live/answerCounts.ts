import type { Db } from '../database/types';

type Kind = 'late' | 'refused';

/**
 * Answers refused by this process, counted in memory per event and question (an increment on
 * the answer's path, no row per answer) and added to the shared counter rows by the scheduler.
 */
export class AnswerCounts {
  private held = new Map<string, { eventId: number; n: number; late: number; refused: number }>();

  add(eventId: number, n: number, kind: Kind): void {
    const key = `${eventId}:${n}`;
    let counts = this.held.get(key);
    if (!counts) this.held.set(key, (counts = { eventId, n, late: 0, refused: 0 }));
    counts[kind] += 1;
  }

  /** Adds the counts held to the database's, one additive upsert for all of them. */
  async flush(db: Db): Promise<void> {
    if (this.held.size === 0) return;
    const rows = [...this.held.values()];
    this.held = new Map();
    try {
      await db
        .insertInto('live_answer_counts')
        .values(
          rows.map((r) => ({ event_id: r.eventId, n: r.n, late: r.late, refused: r.refused })),
        )
        .onConflict((oc) =>
          oc.columns(['event_id', 'n']).doUpdateSet((eb) => ({
            late: eb('live_answer_counts.late', '+', eb.ref('excluded.late')),
            refused: eb('live_answer_counts.refused', '+', eb.ref('excluded.refused')),
          })),
        )
        .execute();
    } catch (error) {
      // Not written (the database away): kept for the next turn.
      for (const r of rows) {
        for (let i = 0; i < r.late; i += 1) this.add(r.eventId, r.n, 'late');
        for (let i = 0; i < r.refused; i += 1) this.add(r.eventId, r.n, 'refused');
      }
      throw error;
    }
  }
}
