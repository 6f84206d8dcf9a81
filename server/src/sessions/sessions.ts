import { sql } from 'kysely';

import type { Db, Tx } from '../database/types';
import { hashSecret, isSecretShaped, newSecret } from './secrets';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Starts a session for a user and answers its secret, which only the client keeps; the
 * database keeps its hash.
 */
export async function startSession(db: Db, userId: number, nowMs: number): Promise<string> {
  const secret = newSecret();
  await db
    .insertInto('sessions')
    .values({
      secret_hash: hashSecret(secret),
      user_id: userId,
      created_at_ms: nowMs,
      last_used_ms: nowMs,
    })
    .execute();
  return secret;
}

/**
 * The user a secret names, or null when it names none (unknown, ended, unused for longer
 * than the lifetime). Its last use is written at most once a day, so most checks only read.
 */
export async function sessionUser(
  db: Db,
  secret: string,
  nowMs: number,
  lifetimeMs: number,
): Promise<number | null> {
  if (!isSecretShaped(secret)) return null;
  const hash = hashSecret(secret);
  // A plain statement: the check runs before nearly every request, and the query builder's
  // work would cost more than the indexed read itself.
  const [row] = (
    await sql<{
      user_id: number | string;
      last_used_ms: number | string;
    }>`select user_id, last_used_ms from sessions where secret_hash = ${hash}`.execute(db)
  ).rows;
  const lastUsedMs = Number(row?.last_used_ms);
  if (!row || lastUsedMs <= nowMs - lifetimeMs) return null;
  if (lastUsedMs <= nowMs - DAY_MS) {
    await db
      .updateTable('sessions')
      .set({ last_used_ms: nowMs })
      .where('secret_hash', '=', hash)
      .execute();
  }
  return Number(row.user_id);
}

/**
 * Deletes sessions and moves the revocations' counter in one transaction (the caller's, when
 * it gives one), so that every process's cache of checked credentials forgets them.
 */
async function revoke(db: Db | Tx, remove: (trx: Db | Tx) => Promise<unknown>): Promise<void> {
  const run = async (trx: Db | Tx) => {
    await remove(trx);
    await trx
      .updateTable('session_revocations')
      .set((eb) => ({ generation: eb('generation', '+', 1) }))
      .execute();
  };
  if (db.isTransaction) await run(db);
  else await db.transaction().execute(run);
}

/** Ends the one session of this secret (a log-out). */
export async function endSession(db: Db, secret: string): Promise<void> {
  if (!isSecretShaped(secret)) return;
  await revoke(db, (trx) =>
    trx.deleteFrom('sessions').where('secret_hash', '=', hashSecret(secret)).execute(),
  );
}

/**
 * Ends every session of a user but the one of `keep` (a password change keeps the device
 * that made it signed in); without `keep`, all of them (a block, a deletion).
 */
export async function endUserSessions(db: Db | Tx, userId: number, keep?: string): Promise<void> {
  await revoke(db, (trx) => {
    let query = trx.deleteFrom('sessions').where('user_id', '=', userId);
    if (keep !== undefined) query = query.where('secret_hash', '<>', hashSecret(keep));
    return query.execute();
  });
}
