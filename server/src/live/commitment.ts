import { createHash, randomBytes } from 'node:crypto';

import { BANK_QUESTION_COLUMNS, type BankQuestion } from '../database/questionBank';
import type { Db, Tx } from '../database/types';
import { QUESTIONS } from './gameTimes';

/**
 * The commitment to an event's questions: SHA-256, in hex, of the UTF-8 text
 * `<salt>\n<serialisation>`, where the salt is 256 random bits in hex (64 characters) and the
 * serialisation is the canonical JSON text of the 20 questions in order:
 *
 *   {"evento":12,"domande":[{"n":1,"id":57,"domanda":"…","risposte":["…","…","…"],"giusta":2},…]}
 *
 * (keys in this order, no blanks, JSON's own escapes). The commitment is published when the
 * questions are drawn; salt and serialisation only once the event has ended. The salt keeps the
 * questions from being found by hashing guesses from the bank before the start.
 */
/** An event's questions are drawn, and committed to, at the latest this long before its start. */
export const QUESTIONS_FIXED_BEFORE_MS = 60 * 60 * 1000;

export interface CommittedQuestion {
  n: number;
  id: number;
  domanda: string;
  risposte: [string, string, string];
  giusta: number;
}

type QuestionRow = Omit<BankQuestion, 'descrizione'> & { n: number };

export function serialiseQuestions(eventId: number, questions: QuestionRow[]): string {
  const domande: CommittedQuestion[] = questions.map((q) => ({
    n: q.n,
    id: q.id,
    domanda: q.domanda,
    risposte: [q.risp1, q.risp2, q.risp3],
    giusta: q.giusta,
  }));
  return JSON.stringify({ evento: eventId, domande });
}

export const commitmentDigest = (salt: string, serialised: string) =>
  createHash('sha256').update(`${salt}\n${serialised}`, 'utf8').digest('hex');

export const newSalt = () => randomBytes(32).toString('hex');

/** The questions drawn for an event, in their order (none before the draw). */
export async function drawnQuestions(
  db: Db | Tx,
  eventId: number,
): Promise<(BankQuestion & { n: number })[]> {
  const rows = await db
    .selectFrom('live_event_questions')
    .innerJoin('live_questions', 'live_questions.id', 'live_event_questions.question_id')
    .select(['live_event_questions.n', 'live_questions.id', ...BANK_QUESTION_COLUMNS])
    .where('live_event_questions.event_id', '=', eventId)
    .orderBy('live_event_questions.n')
    .execute();
  return rows.map((row) => ({ ...row, n: Number(row.n), id: Number(row.id) }));
}

/**
 * Writes the commitment to the event's drawn questions, inside the draw's transaction (the
 * triggers refuse any change to them afterwards). A second call for the event keeps the first.
 */
export async function commitQuestions(trx: Db | Tx, eventId: number, at: Date): Promise<void> {
  const questions = await drawnQuestions(trx, eventId);
  if (questions.length !== QUESTIONS) {
    throw new Error(`event ${eventId} has ${questions.length} questions, a commitment needs 20`);
  }
  const serialised = serialiseQuestions(eventId, questions);
  const salt = newSalt();
  await trx
    .insertInto('live_commitments')
    .values({
      event_id: eventId,
      digest: commitmentDigest(salt, serialised),
      salt,
      serialised,
      committed_at_ms: at.getTime(),
    })
    .onConflict((oc) => oc.column('event_id').doNothing())
    .execute();
}

export type Commitment = {
  digest: string;
  salt: string;
  serialised: string;
  committedAt: number;
};

export async function commitmentOf(db: Db, eventId: number): Promise<Commitment | undefined> {
  const row = await db
    .selectFrom('live_commitments')
    .select(['digest', 'salt', 'serialised', 'committed_at_ms'])
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    digest: row.digest,
    salt: row.salt,
    serialised: row.serialised,
    committedAt: Number(row.committed_at_ms),
  };
}
