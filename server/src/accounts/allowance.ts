import type { Db } from '../db';
import type { UserRow } from './users';

/** Daily-quiz questions granted each day. */
export const DAILY_QUESTIONS = 50;

/**
 * Renews the daily allowance when the service-zone day has changed since the last renewal:
 * no question answered yet today, the full allowance available. True when it renewed.
 */
export function renewDailyAllowance(
  db: Db,
  user: Pick<UserRow, 'id' | 'allowance_day'>,
  today: string,
): boolean {
  if (user.allowance_day === today) return false;
  db.prepare(
    'UPDATE users SET domande_fatte = 0, domande_disponibili = ?, allowance_day = ? WHERE id = ?',
  ).run(DAILY_QUESTIONS, today, user.id);
  return true;
}
