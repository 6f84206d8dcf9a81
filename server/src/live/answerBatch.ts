import { engineOf } from '../database/engine';
import type { Db } from '../database/types';
import type { LiveGameTables } from './tables';

/** An answer that passed the route's checks, waiting for its batch. */
export type PendingAnswer = LiveGameTables['live_answers'];

export type AnswerOutcome = 'stored' | 'multiple' | 'not-subscribed';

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
 * user in the same batch: the first is stored, every other is "multiple", and the user is
 * recorded as refused in the same transaction. Across batches written at once the key
 * decides as well: PostgreSQL's insert waits for the other transaction's row, and finds it
 * there once that one commits. Each batch inserts in key order, so two batches never wait for
 * each other in a circle.
 */
export class AnswerBatcher {
  private pending: Waiting[] = [];
  private scheduled = false;
  private writing = 0;

  constructor(
    private readonly db: Db,
    private readonly inFlight = 1,
  ) {}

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
    if (batch.length === 0) return;
    this.writing += 1;
    try {
      const outcomes = await this.write(batch.map((w) => w.answer));
      batch.forEach((w, i) => w.settle(outcomes[i]!));
    } catch (error) {
      for (const w of batch) w.fail(error);
    } finally {
      this.writing -= 1;
      if (this.pending.length > 0) this.schedule();
    }
  }

  private write(answers: PendingAnswer[]): Promise<AnswerOutcome[]> {
    return this.db.transaction().execute(async (trx) => {
      // Only subscribers who are not blocked play.
      const subscribed = new Set<string>();
      for (const eventId of new Set(answers.map((a) => a.event_id))) {
        const users = [
          ...new Set(answers.filter((a) => a.event_id === eventId).map((a) => a.user_id)),
        ];
        const rows = await trx
          .selectFrom('live_subscriptions')
          .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
          .select('live_subscriptions.user_id')
          .where('live_subscriptions.event_id', '=', eventId)
          .where('live_subscriptions.user_id', 'in', users)
          .where('users.blocco', '=', 0)
          .execute();
        for (const row of rows) subscribed.add(`${eventId}:${Number(row.user_id)}`);
      }

      const outcomes: AnswerOutcome[] = answers.map((a) =>
        subscribed.has(pairOf(a)) ? 'stored' : 'not-subscribed',
      );
      // The first answer of a key in this batch is the one to store.
      const firstOfKey = new Map<string, number>();
      answers.forEach((a, i) => {
        if (outcomes[i] !== 'stored') return;
        if (firstOfKey.has(keyOf(a))) outcomes[i] = 'multiple';
        else firstOfKey.set(keyOf(a), i);
      });

      const toInsert = [...firstOfKey.values()].sort((i, j) => byKey(answers[i]!, answers[j]!));
      const inserted = new Set<string>();
      for (let from = 0; from < toInsert.length; from += ROWS_PER_STATEMENT) {
        const rows = toInsert.slice(from, from + ROWS_PER_STATEMENT).map((i) => answers[i]!);
        const stored = await trx
          .insertInto('live_answers')
          .values(rows)
          .onConflict((oc) => oc.columns(['event_id', 'user_id', 'n']).doNothing())
          .returning(['event_id', 'user_id', 'n'])
          .execute();
        for (const row of stored) {
          inserted.add(
            keyOf({
              event_id: Number(row.event_id),
              user_id: Number(row.user_id),
              n: Number(row.n),
            }),
          );
        }
      }
      for (const i of toInsert) if (!inserted.has(keyOf(answers[i]!))) outcomes[i] = 'multiple';

      const refused = new Map<string, PendingAnswer>();
      answers.forEach((a, i) => {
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

const batchers = new WeakMap<Db, AnswerBatcher>();

/**
 * Batches written at once on PostgreSQL: enough for the server to overlap their commits,
 * while leaving most of the process's pool (`poolSize`) to the other routes.
 */
export const postgresBatchesInFlight = (poolSize: number) =>
  Math.max(1, Math.min(4, Math.floor(poolSize / 2)));

/** The batcher of a database: one per process and database. */
export function answerBatcher(db: Db, poolSize: number): AnswerBatcher {
  let batcher = batchers.get(db);
  if (!batcher) {
    const inFlight = engineOf(db) === 'postgres' ? postgresBatchesInFlight(poolSize) : 1;
    batchers.set(db, (batcher = new AnswerBatcher(db, inFlight)));
  }
  return batcher;
}
