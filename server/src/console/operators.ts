import { createHash, randomBytes } from 'node:crypto';

import { sql, type Selectable } from 'kysely';
import { generateSecret, generateURI, verifySync } from 'otplib';

import { hashPassword, verifyPassword } from '../accounts/passwords';
import { isUniqueViolation } from '../database/engine';
import type { Db } from '../database/types';
import type { ConsoleTables, OperatorRole } from './tables';

export type OperatorRow = Selectable<ConsoleTables['operators']>;

/** Failed sign-ins in a row that lock an account, and for how long. */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MS = 15 * 60_000;
/** How long a set-up link stays valid. */
export const SETUP_LINK_MS = 24 * 60 * 60_000;
export const MIN_PASSWORD_LENGTH = 12;
const TOTP_PERIOD_S = 30;

export const ROLES: readonly OperatorRole[] = ['manager', 'support'];

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
export const newToken = () => randomBytes(32).toString('base64url');

const byEmail = (email: string) => sql<boolean>`lower(email) = ${email.trim().toLowerCase()}`;

export function isOperatorEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export type AddOutcome = { ok: true; token: string } | { ok: false; reason: 'email' | 'taken' };

/**
 * A new operator without a password, and the one-time token of the link that sets it. An
 * operator who has not used it yet gets a fresh token (the old link stops working).
 */
export async function addOperator(
  db: Db,
  email: string,
  role: OperatorRole,
  now: Date,
): Promise<AddOutcome> {
  const address = email.trim();
  if (!isOperatorEmail(address)) return { ok: false, reason: 'email' };
  const token = newToken();
  const link = {
    setup_token_hash: tokenHash(token),
    setup_expires_at_ms: now.getTime() + SETUP_LINK_MS,
  };
  try {
    await db
      .insertInto('operators')
      .values({ email: address, role, created_at_ms: now.getTime(), ...link })
      .execute();
    return { ok: true, token };
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
  }
  const renewed = await db
    .updateTable('operators')
    .set(link)
    .where(byEmail(address))
    .where('password_hash', 'is', null)
    .executeTakeFirst();
  return renewed.numUpdatedRows > 0n ? { ok: true, token } : { ok: false, reason: 'taken' };
}

export async function operatorBySetupToken(
  db: Db,
  token: string,
  now: Date,
): Promise<OperatorRow | undefined> {
  if (token === '') return undefined;
  return db
    .selectFrom('operators')
    .selectAll()
    .where('setup_token_hash', '=', tokenHash(token))
    .where('setup_expires_at_ms', '>', now.getTime())
    .executeTakeFirst();
}

/** Sets the first password through the link; the token is spent by the same update. */
export async function completeSetup(
  db: Db,
  token: string,
  password: string,
  now: Date,
): Promise<boolean> {
  if (password.length < MIN_PASSWORD_LENGTH || password.length > 1024) return false;
  const passwordHash = await hashPassword(password);
  const result = await db
    .updateTable('operators')
    .set({ password_hash: passwordHash, setup_token_hash: null, setup_expires_at_ms: null })
    .where('setup_token_hash', '=', tokenHash(token))
    .where('setup_expires_at_ms', '>', now.getTime())
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export type SignIn =
  { ok: true; operator: OperatorRow } | { ok: false; reason: 'invalid' | 'locked' | 'code' };

let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword('decoy'));

/**
 * Checks e-mail, password and (when on) the TOTP code. Each attempt is counted before the
 * password is checked, by one conditional update that also locks the account at the fifth
 * failure in a row, so that attempts sent at once cannot slip past the lock.
 */
export async function signIn(
  db: Db,
  input: { email: string; password: string; code: string; allowDemo: boolean },
  now: Date,
): Promise<SignIn> {
  const at = now.getTime();
  const operator = await db
    .selectFrom('operators')
    .selectAll()
    .where(byEmail(input.email))
    .executeTakeFirst();
  if (!operator || operator.password_hash === null || (operator.demo && !input.allowDemo)) {
    await verifyPassword(input.password, await decoy());
    return { ok: false, reason: 'invalid' };
  }
  const counted = await db
    .updateTable('operators')
    .set((eb) => ({
      failed_logins: sql<number>`case when ${eb.ref('failed_logins')} + 1 >= ${MAX_FAILED_LOGINS} then 0 else ${eb.ref('failed_logins')} + 1 end`,
      locked_until_ms: sql<number>`case when ${eb.ref('failed_logins')} + 1 >= ${MAX_FAILED_LOGINS} then ${at + LOCK_MS} else ${eb.ref('locked_until_ms')} end`,
    }))
    .where('id', '=', operator.id)
    .where('locked_until_ms', '<=', at)
    .executeTakeFirst();
  if (counted.numUpdatedRows === 0n) return { ok: false, reason: 'locked' };
  if (!(await verifyPassword(input.password, operator.password_hash))) {
    return { ok: false, reason: 'invalid' };
  }
  if (operator.totp_secret !== null && !(await acceptTotp(db, operator, input.code, now))) {
    return { ok: false, reason: 'code' };
  }
  await db
    .updateTable('operators')
    .set({ failed_logins: 0, locked_until_ms: 0 })
    .where('id', '=', operator.id)
    .execute();
  return { ok: true, operator };
}

function totpStep(secret: string, code: string, now: Date): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const result = verifySync({
    secret,
    token: code,
    epoch: Math.floor(now.getTime() / 1000),
    epochTolerance: TOTP_PERIOD_S,
  });
  return result.valid && 'timeStep' in result ? result.timeStep : null;
}

/** A valid code of a step after the last one accepted: each code opens one session. */
async function acceptTotp(db: Db, operator: OperatorRow, code: string, now: Date) {
  const step = totpStep(operator.totp_secret as string, code.trim(), now);
  if (step === null) return false;
  const result = await db
    .updateTable('operators')
    .set({ totp_last_step: step })
    .where('id', '=', operator.id)
    .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export const newTotpSecret = () => generateSecret();

export const totpUri = (email: string, secret: string) =>
  generateURI({ issuer: 'KALVO Play', label: email, secret });

/** Turns the second factor on once a code of the new secret proves the authenticator has it. */
export async function enableTotp(
  db: Db,
  operatorId: number,
  secret: string,
  code: string,
  now: Date,
): Promise<boolean> {
  if (!/^[A-Z2-7]{16,64}$/.test(secret)) return false;
  const step = totpStep(secret, code.trim(), now);
  if (step === null) return false;
  const result = await db
    .updateTable('operators')
    .set({ totp_secret: secret, totp_last_step: step })
    .where('id', '=', operatorId)
    .where('totp_secret', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Turns the second factor off, only with a current code (a session left open is not enough). */
export async function disableTotp(
  db: Db,
  operatorId: number,
  code: string,
  now: Date,
): Promise<boolean> {
  const operator = await db
    .selectFrom('operators')
    .selectAll()
    .where('id', '=', operatorId)
    .executeTakeFirst();
  if (!operator?.totp_secret || !(await acceptTotp(db, operator, code, now))) return false;
  await db
    .updateTable('operators')
    .set({ totp_secret: null, totp_last_step: null })
    .where('id', '=', operatorId)
    .execute();
  return true;
}

export async function listOperators(db: Db) {
  return db
    .selectFrom('operators')
    .select(['id', 'email', 'role', 'totp_secret', 'password_hash', 'locked_until_ms'])
    .orderBy('id')
    .execute();
}
