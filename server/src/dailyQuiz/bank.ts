import { sql } from 'kysely';

import { BANK_QUESTION_COLUMNS, type BankQuestion } from '../database/questionBank';
import type { Db, Tx } from '../database/types';

export type QuestionRow = BankQuestion & {
  scelte1: number;
  scelte2: number;
  scelte3: number;
};

export const answerTexts = (q: Pick<QuestionRow, 'risp1' | 'risp2' | 'risp3'>) =>
  [q.risp1, q.risp2, q.risp3] as const;

/**
 * The tallies as "count_percent": how many players chose each answer and their share of all
 * who chose one (time-outs count for none), in whole per cent.
 */
export function tallies(q: Pick<QuestionRow, 'scelte1' | 'scelte2' | 'scelte3'>): string[] {
  const counts = [Number(q.scelte1), Number(q.scelte2), Number(q.scelte3)];
  const total = counts.reduce((sum, n) => sum + n, 0);
  return counts.map((n) => `${n}_${total === 0 ? 0 : Math.round((n * 100) / total)}%`);
}

/** The question as the app reads it. */
export function questionReply(q: QuestionRow) {
  const [conto1, conto2, conto3] = tallies(q);
  return {
    stato: 'ok',
    id: String(q.id),
    domanda: q.domanda,
    risp1: q.risp1,
    risp2: q.risp2,
    risp3: q.risp3,
    quoziente: q.giusta,
    descrizione: q.descrizione,
    conto1,
    conto2,
    conto3,
  };
}

const QUESTION_COLUMNS = [
  'quiz_questions.id',
  ...BANK_QUESTION_COLUMNS,
  'scelte1',
  'scelte2',
  'scelte3',
] as const;

export async function findQuestion(db: Db | Tx, id: number): Promise<QuestionRow | undefined> {
  return db
    .selectFrom('quiz_questions')
    .select(QUESTION_COLUMNS)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Questions the user has open (served, not answered): never handed out twice at once. */
function openQuestions(db: Db | Tx, userId: number) {
  return db
    .selectFrom('quiz_servings')
    .select('question_id')
    .where('user_id', '=', userId)
    .where('answered_at_ms', 'is', null);
}

/** Questions an operator has retired: never handed out again. */
const retiredQuestions = (db: Db | Tx) =>
  db.selectFrom('quiz_questions').select('id').where('retired_at_ms', 'is not', null);

/**
 * The user's next question, in this order: a missed question whose return is due (the one
 * due longest first); a question never handed to the user (at random); when the bank has
 * none left, a missed question before its time, and at last one answered right (which can
 * no longer count).
 */
export async function pickQuestion(db: Db | Tx, userId: number, now: number) {
  const scheduled = (done: number) =>
    db
      .selectFrom('quiz_schedule')
      .select('question_id')
      .where('user_id', '=', userId)
      .where('done', '=', done)
      .where('question_id', 'not in', openQuestions(db, userId))
      .where('question_id', 'not in', retiredQuestions(db))
      .orderBy('due_at_ms')
      .orderBy('question_id')
      .limit(1);

  const due = await scheduled(0).where('due_at_ms', '<=', now).executeTakeFirst();
  if (due) return Number(due.question_id);

  const fresh = await db
    .selectFrom('quiz_questions')
    .select('id')
    .where(
      'id',
      'not in',
      db.selectFrom('quiz_schedule').select('question_id').where('user_id', '=', userId),
    )
    .where('id', 'not in', openQuestions(db, userId))
    .where('retired_at_ms', 'is', null)
    .orderBy(sql`random()`)
    .limit(1)
    .executeTakeFirst();
  if (fresh) return Number(fresh.id);

  const early = (await scheduled(0).executeTakeFirst()) ?? (await scheduled(1).executeTakeFirst());
  return early ? Number(early.question_id) : undefined;
}

/** The chosen answer counts in its tally. */
export async function addToTally(trx: Tx, question: QuestionRow, answer: string): Promise<void> {
  const index = answerTexts(question).findIndex((text) => text.trim() === answer.trim());
  if (index < 0) return;
  const column = (['scelte1', 'scelte2', 'scelte3'] as const)[index]!;
  await trx
    .updateTable('quiz_questions')
    .set({ [column]: sql`${sql.ref(column)} + 1` })
    .where('id', '=', question.id)
    .execute();
}
