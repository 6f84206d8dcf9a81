import type { Db } from '../database/types';

/** Daily-quiz questions granted each day. */
export const DAILY_QUESTIONS = 50;

/**
 * Renews the daily allowance when the service-zone day has changed since the last renewal:
 * no question answered yet today, the full allowance available. True for the one request
 * that renewed it: the day is compared in the update itself, so concurrent refreshes of the
 * same user renew once.
 */
export async function renewDailyAllowance(db: Db, userId: number, today: string): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ domande_fatte: 0, domande_disponibili: DAILY_QUESTIONS, allowance_day: today })
    .where('id', '=', userId)
    .where('allowance_day', '<>', today)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
