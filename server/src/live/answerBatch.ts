import { engineOf } from '../database/engine';
import type { Db, Tx } from '../database/types';
import type { LiveGameTables } from './tables';

/** An answer that passed the route's checks, waiting for its batch. */
export type PendingAnswer = LiveGameTables['live_answers'];

/**
 * 'stored': this answer, or the same one sent before, is in the database; 'closed': the
 * event's result is already being written, so the answer can no longer count.
 */
export type AnswerOutcome = 'stored' | 'multiple' | 'closed';

type Waiting = {
  answer: PendingAnswer;
  settle: (outcome: AnswerOutcome) => void;
  fail: (e: unknown) => void;
};

const keyOf = (a: Pick<PendingAnswer, 'event_id' | 'user_id' | 'n'>) =>
  `${a.event_id}:${a.user_id}:${a.n}`;
const pairOf = (a: Pick<PendingAnswer, 'event_id' | 'user_id'>) => `${a.event_id}:${a.user_id}`;
/** Key order, the same in every batch: rows are locked in it, so batches never deadlock. */
const byKey = (
  a: Pick<PendingAnswer, 'event_id' | 'user_id' | 'n'>,
  b: Pick<PendingAnswer, 'event_id' | 'user_id' | 'n'>,
) => a.event_id - b.event_id || a.user_id - b.user_id || a.n - b.n;

// Rows per INSERT statement: well under SQLite's limit of bound values (9 per row).
const ROWS_PER_STATEMENT = 500;
/** Answers that open a batch beside one already being written. */
const MIN_OVERLAPPING_BATCH = 8;

/**
 * Group commit for the answers: every answer that arrives in one turn of the event loop
 * joins one transaction with one multi-row insert, and each caller hears its outcome only
 * once that transaction has committed. Up to `inFlight` batches are written at once (one on
 * SQLite, which has one writer; a few on PostgreSQL, whose commits overlap); while they are
 * written the next one fills, so under load the batches grow instead of queueing
 * transactions.
 *
 * The key (event, user, question) decides duplicates, also between two devices of the same
 * user in the same batch: the first is stored; a copy with the same position (a request sent
 * again after a lost reply) is acknowledged as the first was; one with another position is
 * "multiple", and the user is recorded as refused in the same transaction. The route checks
 * the subscription and the time before an answer joins a batch. Across batches written at once the key
 * decides as well: PostgreSQL's insert waits for the other transaction's row, and finds it
 * there once that one commits. Each batch inserts in key order, so two batches never wait for
 * each other in a circle.
 */
export class AnswerBatcher {
  private pending: Waiting[] = [];
  private scheduled = false;
  private writing = 0;
  /** Callers of `drain` waiting for the batcher to have nothing left to write. */
  private idle: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly inFlight = 1,
  ) {}

  /** Resolves once every answer that has arrived so far is written (a stop, the result). */
  async drain(): Promise<void> {
    while (this.busy()) await new Promise<void>((resolve) => this.idle.push(resolve));
  }

  private busy(): boolean {
    return this.pending.length > 0 || this.writing > 0 || this.scheduled;
  }

  private wakeIfIdle(): void {
    if (this.busy()) return;
    const waiting = this.idle;
    this.idle = [];
    for (const resolve of waiting) resolve();
  }

  add(answer: PendingAnswer): Promise<AnswerOutcome> {
    return new Promise((settle, fail) => {
      this.pending.push({ answer, settle, fail });
      this.schedule();
    });
  }

  /**
   * The next batch closes at the end of this turn once a writer is free; beside a batch being
   * written, only once enough answers wait (a few rows per transaction cost more than they win).
   */
  private schedule(): void {
    if (this.scheduled || this.writing >= this.inFlight) return;
    if (this.writing > 0 && this.pending.length < MIN_OVERLAPPING_BATCH) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return this.wakeIfIdle();
    this.writing += 1;
    try {
      const outcomes = await this.write(batch.map((w) => w.answer));
      batch.forEach((w, i) => w.settle(outcomes[i]!));
    } catch (error) {
      for (const w of batch) w.fail(error);
    } finally {
      this.writing -= 1;
      if (this.pending.length > 0) this.schedule();
      this.wakeIfIdle();
    }
  }

  private write(all: PendingAnswer[]): Promise<AnswerOutcome[]> {
    return this.db.transaction().execute(async (trx) => {
      const open = await openEvents(trx, engineOf(this.db), all);
      const answers = all.filter((a) => open.has(a.event_id));
      // The first answer of a key in this batch is the one to insert.
      const firstOfKey = new Map<string, PendingAnswer>();
      for (const a of answers) if (!firstOfKey.has(keyOf(a))) firstOfKey.set(keyOf(a), a);
      const toInsert = [...firstOfKey.values()].sort(byKey);
      // The position stored for each key: this batch's, or the one already there.
      const storedPosition = new Map<string, number>();
      const conflicts: PendingAnswer[] = [];
      for (let from = 0; from < toInsert.length; from += ROWS_PER_STATEMENT) {
        const rows = toInsert.slice(from, from + ROWS_PER_STATEMENT);
        const stored = await trx
          .insertInto('live_answers')
          .values(rows)
          .onConflict((oc) => oc.columns(['event_id', 'user_id', 'n']).doNothing())
          .returning(['event_id', 'user_id', 'n', 'posizione'])
          .execute();
        for (const row of stored) storedPosition.set(keyOf(numbers(row)), Number(row.posizione));
        conflicts.push(...rows.filter((a) => !storedPosition.has(keyOf(a))));
      }
      for (let from = 0; from < conflicts.length; from += ROWS_PER_STATEMENT) {
        const slice = conflicts.slice(from, from + ROWS_PER_STATEMENT);
        for (const eventId of new Set(slice.map((a) => a.event_id))) {
          const users = [
            ...new Set(slice.filter((a) => a.event_id === eventId).map((a) => a.user_id)),
          ];
          const existing = await trx
            .selectFrom('live_answers')
            .select(['event_id', 'user_id', 'n', 'posizione'])
            .where('event_id', '=', eventId)
            .where('user_id', 'in', users)
            .execute();
          for (const row of existing) {
            const key = keyOf(numbers(row));
            if (!storedPosition.has(key)) storedPosition.set(key, Number(row.posizione));
          }
        }
      }
      // The same answer again is acknowledged as the first was; only another one is refused.
      const outcomes: AnswerOutcome[] = all.map((a) =>
        !open.has(a.event_id)
          ? 'closed'
          : storedPosition.get(keyOf(a)) === a.posizione
            ? 'stored'
            : 'multiple',
      );

      const refused = new Map<string, PendingAnswer>();
      all.forEach((a, i) => {
        if (outcomes[i] === 'multiple') refused.set(pairOf(a), a);
      });
      if (refused.size > 0) {
        await trx
          .insertInto('live_refused')
          .values(
            [...refused.values()].sort(byKey).map((a) => ({
              event_id: a.event_id,
              user_id: a.user_id,
              refused_at_ms: a.received_at_ms,
            })),
          )
          .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
          .execute();
      }
      return outcomes;
    });
  }
}

/**
 * The batch's events whose result is not yet being written. On PostgreSQL each row is held
 * shared until the batch commits: the result's claim (an update of that row) waits for the
 * batches under way, and a batch after the claim finds the event closed. So every answer
 * acknowledged is in the result, whichever process wrote it and however late its batch
 * committed. SQLite has one writer: the claim and a batch never overlap.
 */
async function openEvents(
  trx: Tx,
  engine: ReturnType<typeof engineOf>,
  answers: PendingAnswer[],
): Promise<Set<number>> {
  const ids = [...new Set(answers.map((a) => a.event_id))].sort((x, y) => x - y);
  let query = trx
    .selectFrom('live_events')
    .select('id')
    .where('id', 'in', ids)
    .where('results_done', '=', 0)
    .orderBy('id');
  if (engine === 'postgres') query = query.forShare();
  return new Set((await query.execute()).map((row) => Number(row.id)));
}

const numbers = (row: { event_id: unknown; user_id: unknown; n: unknown }) => ({
  event_id: Number(row.event_id),
  user_id: Number(row.user_id),
  n: Number(row.n),
});

/**
 * Batches written at once: one on SQLite, which has one writer; on PostgreSQL enough for the
 * server to overlap their commits, while leaving most of the process's pool to the other routes.
 */
export const batchesInFlight = (db: Db, poolSize: number) =>
  engineOf(db) === 'postgres' ? Math.max(1, Math.min(4, Math.floor(poolSize / 2))) : 1;
