/*
 * Opens, looks up and ends console sessions kept in the database. The browser holds the token and
 * the table only its hash, so every lookup or deletion hashes the token first.
 */
import type { Db } from '../database/types';
import { newToken, tokenHash } from './operators';
import type { OperatorRole } from './tables';

/** A console session lasts a working day; signing out ends it at once. */
export const SESSION_MS = 12 * 60 * 60_000;

export interface Operator {
  id: number;
  email: string;
  role: OperatorRole;
  totp: boolean;
}

/** A new session's cookie value; only its hash is stored. */
export async function openSession(db: Db, operatorId: number, now: Date): Promise<string> {
  const token = newToken();
  await db
    .insertInto('operator_sessions')
    .values({
      token_hash: tokenHash(token),
      operator_id: operatorId,
      created_at_ms: now.getTime(),
      expires_at_ms: now.getTime() + SESSION_MS,
    })
    .execute();
  return token;
}

/**
 * Role and email come from the join at each call, so a change to the operator applies to sessions
 * already open.
 */
export async function sessionOperator(
  db: Db,
  token: string | undefined,
  now: Date,
): Promise<Operator | undefined> {
  // Overlong values are dropped before any hashing or query.
  if (!token || token.length > 100) return undefined;
  const row = await db
    .selectFrom('operator_sessions')
    .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
    .select(['operators.id', 'operators.email', 'operators.role', 'operators.totp_secret'])
    .where('operator_sessions.token_hash', '=', tokenHash(token))
    .where('operator_sessions.expires_at_ms', '>', now.getTime())
    .executeTakeFirst();
  if (!row) return undefined;
  // Only whether a TOTP secret exists is passed on, not the secret.
  return { id: row.id, email: row.email, role: row.role, totp: row.totp_secret !== null };
}

export async function closeSession(db: Db, token: string | undefined, now: Date): Promise<void> {
  if (token) {
    await db.deleteFrom('operator_sessions').where('token_hash', '=', tokenHash(token)).execute();
  }
  // Also clears other operators' expired sessions, even without a token. The <= complements the >
  // used in the lookup.
  await db.deleteFrom('operator_sessions').where('expires_at_ms', '<=', now.getTime()).execute();
}
