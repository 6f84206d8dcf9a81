import type { Db } from '../database/types';

/**
 * Blocks or unblocks a live account; false when it was already so (or is not there). A blocked
 * player is refused at login, at the live event's subscription and answers, and at checkout.
 */
export async function setBlocked(db: Db, userId: number, blocked: boolean): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ blocco: blocked ? 1 : 0 })
    .where('id', '=', userId)
    .where('deleted_at_ms', 'is', null)
    .where('blocco', '=', blocked ? 0 : 1)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
