import { renewDailyAllowance } from '../accounts/allowance';
import type { Db, Tx } from '../database/types';
import { dayInZone } from '../time';
import { addToTally, answerTexts, findQuestion, pickQuestion, type QuestionRow } from './bank';
import { recordOutcome } from './schedule';

/**
 * The daily quiz's rules for one user. Each is guarded by the database so that requests
 * arriving together (the app sends the answer, the right-answer report and the next fetch
 * at once) cannot count anything twice: conditional updates and unique keys, in transactions.
 */

/**
 * Renews the allowance at midnight in the service's zone, also while the quiz is being
 * played; a renewal made here is remembered, so the day's opening refresh still greets.
 */
export async function renewIfNewDay(db: Db, userId: number, at: Date, zone: string) {
  const today = dayInZone(at, zone);
  if (!(await renewDailyAllowance(db, userId, today))) return;
  await db
    .insertInto('quiz_allowance_renewals')
    .values({ user_id: userId, day: today })
    .onConflict((conflict) => conflict.columns(['user_id', 'day']).doNothing())
    .execute();
}

/** True once for a renewal the quiz made today (the opening refresh takes it). */
export async function takeQuizRenewal(db: Db, userId: number, at: Date, zone: string) {
  const result = await db
    .deleteFrom('quiz_allowance_renewals')
    .where('user_id', '=', userId)
    .where('day', '=', dayInZone(at, zone))
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

function latestServing(db: Db | Tx, userId: number) {
  return db
    .selectFrom('quiz_servings')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1);
}

/**
 * The question for the user's next fetch. A question fetched but not yet put on screen is
 * handed out again (a reply lost on the way costs no question); otherwise a new one is picked.
 */
export async function serveQuestion(db: Db, userId: number, now: number) {
  return db.transaction().execute(async (trx) => {
    const latest = await latestServing(trx, userId).executeTakeFirst();
    if (latest && latest.shown_at_ms === null && latest.answered_at_ms === null) {
      return findQuestion(trx, Number(latest.question_id));
    }
    const questionId = await pickQuestion(trx, userId, now);
    if (questionId === undefined) return undefined;
    await trx
      .insertInto('quiz_servings')
      .values({ user_id: userId, question_id: questionId, served_at_ms: now })
      .execute();
    return findQuestion(trx, questionId);
  });
}

/**
 * cosa 0: the question fetched last is on screen. It counts in the day's allowance unless
 * the allowance is used up; then nothing is counted and the reply says `domandeFinite` 1.
 * Questions left on screen unanswered before it (the quiz was left) count as missed.
 */
export async function countShown(
  db: Db,
  userId: number,
  now: number,
): Promise<{ finished: boolean }> {
  return db.transaction().execute(async (trx) => {
    const latest = await latestServing(trx, userId).executeTakeFirst();
    if (!latest || latest.shown_at_ms !== null || latest.answered_at_ms !== null) {
      return { finished: false };
    }
    const counted = await trx
      .updateTable('users')
      .set((eb) => ({
        domande_fatte: eb('domande_fatte', '+', 1),
        domande_totali: eb('domande_totali', '+', 1),
      }))
      .where('id', '=', userId)
      .whereRef('domande_fatte', '<', 'domande_disponibili')
      .executeTakeFirst();
    if (counted.numUpdatedRows === 0n) return { finished: true };
    const shown = await trx
      .updateTable('quiz_servings')
      .set({ shown_at_ms: now })
      .where('id', '=', latest.id)
      .where('shown_at_ms', 'is', null)
      .executeTakeFirst();
    // Another report of the same question got there first: undo this one's count.
    if (shown.numUpdatedRows === 0n) {
      await trx
        .updateTable('users')
        .set((eb) => ({
          domande_fatte: eb('domande_fatte', '-', 1),
          domande_totali: eb('domande_totali', '-', 1),
        }))
        .where('id', '=', userId)
        .execute();
      return { finished: false };
    }
    // Questions fetched side by side and never put on screen go back to the bank.
    await trx
      .deleteFrom('quiz_servings')
      .where('user_id', '=', userId)
      .where('id', '<', latest.id)
      .where('shown_at_ms', 'is', null)
      .execute();
    const abandoned = await trx
      .updateTable('quiz_servings')
      .set({ answered_at_ms: now, correct: 0 })
      .where('user_id', '=', userId)
      .where('id', '<', latest.id)
      .where('shown_at_ms', 'is not', null)
      .where('answered_at_ms', 'is', null)
      .returning('question_id')
      .execute();
    for (const { question_id } of abandoned) {
      await recordOutcome(trx, userId, Number(question_id), false, now);
    }
    return { finished: false };
  });
}

/**
 * Credits the right answer of one serving when both halves are there (the report and a right
 * saved answer), once: the serving's flag changes once, and the credits key holds one row
 * per user and question for good.
 */
async function creditIfDue(
  trx: Tx,
  servingId: number,
  userId: number,
  questionId: number,
  now: number,
) {
  const flagged = await trx
    .updateTable('quiz_servings')
    .set({ credited: 1 })
    .where('id', '=', servingId)
    .where('claimed', '=', 1)
    .where('correct', '=', 1)
    .where('credited', '=', 0)
    .executeTakeFirst();
  if (flagged.numUpdatedRows === 0n) return;
  const credit = await trx
    .insertInto('quiz_credits')
    .values({ user_id: userId, question_id: questionId, credited_at_ms: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'question_id']).doNothing())
    .executeTakeFirst();
  if (!credit.numInsertedOrUpdatedRows) return;
  await trx
    .updateTable('users')
    .set((eb) => ({ risposte_esatte: eb('risposte_esatte', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

/**
 * cosa 1: the client reports a right answer for the question on screen. It counts only with
 * a right answer saved for that question; `answered` false says that answer has not been saved
 * yet, so that the caller can wait for it.
 */
export async function claimRight(db: Db, userId: number, now: number) {
  return db.transaction().execute(async (trx) => {
    const shown = await trx
      .selectFrom('quiz_servings')
      .selectAll()
      .where('user_id', '=', userId)
      .where('shown_at_ms', 'is not', null)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!shown) return { servingId: undefined, answered: false };
    await trx.updateTable('quiz_servings').set({ claimed: 1 }).where('id', '=', shown.id).execute();
    await creditIfDue(trx, shown.id, userId, Number(shown.question_id), now);
    return { servingId: shown.id, answered: shown.answered_at_ms !== null };
  });
}

/** Whether a serving's answer has been saved. */
export async function isAnswered(db: Db, servingId: number): Promise<boolean> {
  const row = await db
    .selectFrom('quiz_servings')
    .select('answered_at_ms')
    .where('id', '=', servingId)
    .executeTakeFirst();
  return !row || row.answered_at_ms !== null;
}

/**
 * The answer to the question on screen, or "-" for a time-out: stored once, with its tally
 * and the question's schedule, in one transaction. Right means the text of the right answer,
 * whatever the client says. The serving answered, or undefined when there is no such question
 * on screen to answer.
 */
export async function saveAnswer(
  db: Db,
  userId: number,
  questionId: number,
  answer: string,
  now: number,
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    const open = await trx
      .selectFrom('quiz_servings')
      .select(['id'])
      .where('user_id', '=', userId)
      .where('question_id', '=', questionId)
      .where('shown_at_ms', 'is not', null)
      .where('answered_at_ms', 'is', null)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const question = open && (await findQuestion(trx, questionId));
    if (!open || !question) return undefined;
    const right = isRightAnswer(question, answer);
    const stored = await trx
      .updateTable('quiz_servings')
      .set({ answer, answered_at_ms: now, correct: right ? 1 : 0 })
      .where('id', '=', open.id)
      .where('answered_at_ms', 'is', null)
      .executeTakeFirst();
    if (stored.numUpdatedRows === 0n) return undefined;
    await addToTally(trx, question, answer);
    await recordOutcome(trx, userId, questionId, right, now);
    await creditIfDue(trx, open.id, userId, questionId, now);
    return open.id;
  });
}

export function isRightAnswer(question: QuestionRow, answer: string): boolean {
  const right = answerTexts(question)[question.giusta - 1];
  return right !== undefined && right.trim() === answer.trim();
}
