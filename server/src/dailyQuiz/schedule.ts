import type { Tx } from '../database/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A missed question comes back after 1, 3 and 7 days, and then every 7 days. */
export const RETURN_AFTER_DAYS = [1, 3, 7] as const;

export function returnDelayMs(misses: number): number {
  const days = RETURN_AFTER_DAYS[Math.min(misses, RETURN_AFTER_DAYS.length) - 1] ?? 1;
  return days * DAY_MS;
}

/** Records the outcome of a question for the user: right (never due again) or missed. */
export async function recordOutcome(
  trx: Tx,
  userId: number,
  questionId: number,
  right: boolean,
  now: number,
): Promise<void> {
  const current = await trx
    .selectFrom('quiz_schedule')
    .select(['misses', 'done'])
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId)
    .executeTakeFirst();
  if (current && Number(current.done) === 1) return;
  const misses = (current ? Number(current.misses) : 0) + (right ? 0 : 1);
  const row = {
    misses,
    done: right ? 1 : 0,
    due_at_ms: right ? now : now + returnDelayMs(misses),
  };
  if (current) {
    await trx
      .updateTable('quiz_schedule')
      .set(row)
      .where('user_id', '=', userId)
      .where('question_id', '=', questionId)
      .execute();
  } else {
    await trx
      .insertInto('quiz_schedule')
      .values({ user_id: userId, question_id: questionId, ...row })
      .onConflict((conflict) => conflict.columns(['user_id', 'question_id']).doUpdateSet(row))
      .execute();
  }
}
