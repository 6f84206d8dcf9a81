import type { Db } from '../database/types';

export interface Change<T> {
  /** What was done, e.g. "giocatore.blocco". */
  action: string;
  /** What it was done to, e.g. "utente 5". */
  subject: string;
  /**
   * Makes the change inside the transaction and tells the state before and after it; null, or
   * `{ refused }` with a result to hand back, when nothing changed (nothing is then logged).
   */
  apply: (
    trx: Db,
  ) => Promise<{ before: unknown; after: unknown; result: T } | { refused: T } | null>;
}

/** Runs a change and writes its audit row in the same transaction: no change goes unlogged. */
export async function audited<T>(
  db: Db,
  operatorId: number,
  change: Change<T>,
  now: Date,
): Promise<T | null> {
  return db.transaction().execute(async (trx) => {
    const done = await change.apply(trx);
    if (done === null) return null;
    if ('refused' in done) return done.refused;
    await logChange(trx, operatorId, now, { ...change, before: done.before, after: done.after });
    return done.result;
  });
}

/**
 * Logs a change inside the transaction of a module that keeps its own (the checkout's
 * settlement hands its transaction to the caller for this).
 */
export async function logChange(
  db: Db,
  operatorId: number,
  now: Date,
  change: { action: string; subject: string; before: unknown; after: unknown },
): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      operator_id: operatorId,
      at_ms: now.getTime(),
      action: change.action,
      subject: change.subject,
      before_json: JSON.stringify(change.before ?? null),
      after_json: JSON.stringify(change.after ?? null),
    })
    .execute();
}

export const AUDIT_PAGE = 50;

/** The latest changes first, a page at a time, with who made them. */
export async function auditPage(db: Db, beforeId: number | null) {
  let query = db
    .selectFrom('audit_log')
    .innerJoin('operators', 'operators.id', 'audit_log.operator_id')
    .select([
      'audit_log.id',
      'audit_log.at_ms',
      'audit_log.action',
      'audit_log.subject',
      'audit_log.before_json',
      'audit_log.after_json',
      'operators.email',
    ])
    .orderBy('audit_log.id', 'desc')
    .limit(AUDIT_PAGE);
  if (beforeId !== null) query = query.where('audit_log.id', '<', beforeId);
  return query.execute();
}
