import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../database/types';
import { hashSecret, newSecret } from '../sessions/secrets';

export type CodePurpose = 'signup' | 'recovery';

export const MAX_TRIES = 5;
export const CODE_LIFE_MS = 10 * 60 * 1000;

/** Four digits, every value from 1000 to 9999 equally likely, from the secure source. */
export const drawCode = (): string => String(randomInt(1000, 10000));

// Bound to the row, so that equal codes of two rows have different hashes.
const codeHash = (id: number, code: string) =>
  createHash('sha256').update(`${id}:${code}`).digest('base64url');

/**
 * Records a newly drawn code for a number; it replaces any earlier code of the same purpose,
 * which can no longer be used.
 */
export async function recordCode(
  db: Db,
  purpose: CodePurpose,
  numero: string,
  userId: number | null,
  code: string,
  nowMs: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('sms_codes')
      .set({ used_at_ms: nowMs })
      .where('numero', '=', numero)
      .where('purpose', '=', purpose)
      .where('used_at_ms', 'is', null)
      .execute();
    const row = await trx
      .insertInto('sms_codes')
      .values({
        purpose,
        numero,
        user_id: userId,
        code_hash: '',
        expires_at_ms: nowMs + CODE_LIFE_MS,
        used_at_ms: null,
        proof_hash: null,
        proof_used_at_ms: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const id = Number(row.id);
    await trx
      .updateTable('sms_codes')
      .set({ code_hash: codeHash(id, code) })
      .where('id', '=', id)
      .execute();
  });
}

export type CodeCheck =
  { kind: 'right'; userId: number | null; proof: string } | { kind: 'wrong' } | { kind: 'spent' };

/**
 * Checks a typed code against the number's latest code. Each check first takes one of the
 * code's tries in one conditional update, so concurrent checks never get more than
 * MAX_TRIES between them; a right code is then claimed by a second one, so it logs in or
 * registers once. "spent": no live code (none, expired, used, or out of tries).
 */
export async function checkCode(
  db: Db,
  purpose: CodePurpose,
  numero: string,
  typed: string,
  nowMs: number,
): Promise<CodeCheck> {
  const latest = await db
    .selectFrom('sms_codes')
    .select(['id'])
    .where('numero', '=', numero)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest) return { kind: 'spent' };
  const id = Number(latest.id);
  const taken = await db
    .updateTable('sms_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id)
    .where('used_at_ms', 'is', null)
    .where('tries', '<', MAX_TRIES)
    .where('expires_at_ms', '>', nowMs)
    .returning(['code_hash', 'user_id'])
    .executeTakeFirst();
  if (!taken) return { kind: 'spent' };
  if (!/^\d{4}$/.test(typed) || codeHash(id, typed) !== taken.code_hash) return { kind: 'wrong' };
  const proof = newSecret();
  const claimed = await db
    .updateTable('sms_codes')
    .set({ used_at_ms: nowMs, proof_hash: hashSecret(proof) })
    .where('id', '=', id)
    .where('used_at_ms', 'is', null)
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) return { kind: 'spent' };
  return { kind: 'right', userId: taken.user_id === null ? null : Number(taken.user_id), proof };
}

/**
 * Spends the proof of a verified sign-up number, once, within the code's life: true when it
 * was this number's and had not been spent.
 */
export async function spendSignupProof(
  db: Db,
  numero: string,
  proof: string,
  nowMs: number,
): Promise<boolean> {
  if (proof === '') return false;
  const spent = await db
    .updateTable('sms_codes')
    .set({ proof_used_at_ms: nowMs })
    .where('proof_hash', '=', hashSecret(proof))
    .where('numero', '=', numero)
    .where('purpose', '=', 'signup')
    .where('proof_used_at_ms', 'is', null)
    .where('expires_at_ms', '>', nowMs)
    .executeTakeFirst();
  return Number(spent.numUpdatedRows) === 1;
}
