import { sql } from 'kysely';

import type { BankQuestion } from '../database/questionBank';
import type { Db } from '../database/types';
import { commitQuestions, drawnQuestions } from './commitment';
import { QUESTIONS } from './gameTimes';

export type EventQuestion = BankQuestion & { n: number };

/**
 * Draws the event's 20 questions once: the transaction whose conditional update claims the
 * event draws them, preferring questions no event has used, then those used longest ago, and
 * commits to them (from then on the database refuses to change them). Concurrent callers wait
 * for that transaction and find the questions there.
 */
export async function drawEventQuestions(db: Db, eventId: number, at: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('live_events')
      .set({ questions_drawn: 1 })
      .where('id', '=', eventId)
      .where('questions_drawn', '=', 0)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return;
    const lastUse = trx
      .selectFrom('live_event_questions')
      .select(['question_id', (eb) => eb.fn.max('event_id').as('last_event')])
      .groupBy('question_id')
      .as('used');
    const picked = await trx
      .selectFrom('live_questions')
      .leftJoin(lastUse, 'used.question_id', 'live_questions.id')
      .select('live_questions.id')
      .where('live_questions.retired_at_ms', 'is', null)
      .orderBy(sql`coalesce(used.last_event, 0)`)
      .orderBy(sql`random()`)
      .limit(QUESTIONS)
      .execute();
    if (picked.length < QUESTIONS) {
      throw new Error(`the live question bank holds ${picked.length} questions, 20 are needed`);
    }
    await trx
      .insertInto('live_event_questions')
      .values(picked.map((row, i) => ({ event_id: eventId, n: i + 1, question_id: row.id })))
      .execute();
    await commitQuestions(trx, eventId, at);
  });
}

const cache = new WeakMap<Db, Map<number, EventQuestion[]>>();

/**
 * The event's questions in order (drawn on first need). They never change once drawn, so
 * each process keeps them: the answer route checks an answer without reading them again.
 */
export async function eventQuestions(
  db: Db,
  eventId: number,
  at = new Date(),
): Promise<EventQuestion[]> {
  let perDb = cache.get(db);
  if (!perDb) cache.set(db, (perDb = new Map()));
  const held = perDb.get(eventId);
  if (held) return held;
  let questions = await drawnQuestions(db, eventId);
  if (questions.length < QUESTIONS) {
    await drawEventQuestions(db, eventId, at);
    questions = await drawnQuestions(db, eventId);
  }
  perDb.set(eventId, questions);
  return questions;
}
