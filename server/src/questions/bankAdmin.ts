import { sql } from 'kysely';
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

import { BANK_QUESTION_COLUMNS, type BankQuestion } from '../database/questionBank';
import type { Db } from '../database/types';
import { questionProblem, tidy, type BankText, type QuestionInput } from './checks';

export type Bank = 'daily' | 'live';
export const BANKS: Record<Bank, string> = { daily: 'Quiz del giorno', live: 'KALVO Live' };
export const isBank = (text: string): text is Bank => text === 'daily' || text === 'live';

const tableOf = (bank: Bank) => (bank === 'daily' ? 'quiz_questions' : 'live_questions');

/** A question counts as shown once it was handed to a player (daily) or drawn for an event (live). */
const shownIn = (db: Db, bank: Bank) =>
  bank === 'daily'
    ? db.selectFrom('quiz_servings').select('question_id as id')
    : db.selectFrom('live_event_questions').select('question_id as id');

export const BANK_PAGE = 50;

export type BankRow = BankQuestion & { argomento: string; retired_at_ms: number | null };

const COLUMNS = ['id', ...BANK_QUESTION_COLUMNS, 'argomento', 'retired_at_ms'] as const;

/** A page of the bank, by id, filtered by words of the question or its answers. */
export async function searchBank(db: Db, bank: Bank, typed: string, afterId: number | null) {
  let query = db
    .selectFrom(tableOf(bank))
    .select([...COLUMNS])
    .orderBy('id')
    .limit(BANK_PAGE + 1);
  const text = typed.trim().toLowerCase().slice(0, 100);
  if (text !== '') {
    // The words are bound values; % and _ in them match themselves.
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    query = query.where((eb) =>
      eb.or(
        (['domanda', 'risp1', 'risp2', 'risp3'] as const).map(
          (column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`,
        ),
      ),
    );
  }
  if (afterId !== null) query = query.where('id', '>', afterId);
  const rows = (await query.execute()) as BankRow[];
  return { rows: rows.slice(0, BANK_PAGE), more: rows.length > BANK_PAGE };
}

export async function findBankQuestion(db: Db, bank: Bank, id: number) {
  const row = (await db
    .selectFrom(tableOf(bank))
    .select([...COLUMNS])
    .where('id', '=', id)
    .executeTakeFirst()) as BankRow | undefined;
  if (!row) return undefined;
  const shown =
    bank === 'daily'
      ? await db
          .selectFrom('quiz_servings')
          .select('id')
          .where('question_id', '=', id)
          .limit(1)
          .executeTakeFirst()
      : await db
          .selectFrom('live_event_questions')
          .select('n')
          .where('question_id', '=', id)
          .limit(1)
          .executeTakeFirst();
  return { ...row, shown: shown !== undefined };
}

async function bankTexts(db: Db, bank: Bank, except: number | null): Promise<BankText[]> {
  let query = db
    .selectFrom(tableOf(bank))
    .select(['id', 'domanda', 'risp1', 'risp2', 'risp3', 'giusta'])
    .where('retired_at_ms', 'is', null);
  if (except !== null) query = query.where('id', '<>', except);
  const rows = await query.execute();
  return rows.map((r) => ({
    id: r.id,
    domanda: r.domanda,
    right: [r.risp1, r.risp2, r.risp3][r.giusta - 1] ?? '',
  }));
}

const rowOf = (q: QuestionInput) => ({
  domanda: q.domanda,
  risp1: q.risposte[0],
  risp2: q.risposte[1],
  risp3: q.risposte[2],
  giusta: q.giusta,
  descrizione: q.descrizione,
  argomento: q.argomento,
});

export type Saved = { ok: true; id: number } | { ok: false; problem: string };

export async function addQuestion(db: Db, bank: Bank, typed: QuestionInput): Promise<Saved> {
  const input = tidy(typed);
  const problem = questionProblem(input, await bankTexts(db, bank, null));
  if (problem) return { ok: false, problem };
  const row = await db
    .insertInto(tableOf(bank))
    .values(rowOf(input))
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ok: true, id: row.id };
}

/**
 * Rewrites a question that no player has seen yet; one already shown (served, or drawn for an
 * event) can only be retired. The update itself checks it, so a serving that comes in between
 * keeps the text it was given.
 */
export async function editQuestion(
  db: Db,
  bank: Bank,
  id: number,
  typed: QuestionInput,
): Promise<Saved> {
  const input = tidy(typed);
  const problem = questionProblem(input, await bankTexts(db, bank, id));
  if (problem) return { ok: false, problem };
  const result = await db
    .updateTable(tableOf(bank))
    .set(rowOf(input))
    .where('id', '=', id)
    .where('retired_at_ms', 'is', null)
    .where('id', 'not in', shownIn(db, bank))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n
    ? { ok: true, id }
    : { ok: false, problem: 'La domanda è già stata mostrata ai giocatori: si può solo ritirare.' };
}

/** Takes a question out of the draws for good; false if it was already retired. */
export async function retireQuestion(db: Db, bank: Bank, id: number, now: Date) {
  const result = await db
    .updateTable(tableOf(bank))
    .set({ retired_at_ms: now.getTime() })
    .where('id', '=', id)
    .where('retired_at_ms', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export const CSV_HEADER = [
  'domanda',
  'risposta1',
  'risposta2',
  'risposta3',
  'giusta',
  'descrizione',
  'argomento',
] as const;

/** The bank's questions in use (not retired) as CSV, one question a line, with a header. */
export async function exportCsv(db: Db, bank: Bank): Promise<string> {
  const rows = await db
    .selectFrom(tableOf(bank))
    .select([...COLUMNS])
    .where('retired_at_ms', 'is', null)
    .orderBy('id')
    .execute();
  return stringify(
    rows.map((r) => [r.domanda, r.risp1, r.risp2, r.risp3, r.giusta, r.descrizione, r.argomento]),
    { header: true, columns: [...CSV_HEADER] },
  );
}

export type Imported = { ok: true; ids: number[] } | { ok: false; problems: string[] };

export const IMPORT_MAX_ROWS = 2000;

/**
 * Adds every question of a CSV (the export's columns) or none: each line is checked like a
 * question typed in, against the bank and the lines before it.
 */
export async function importCsv(db: Db, bank: Bank, csv: string): Promise<Imported> {
  let records: Record<string, string>[];
  try {
    records = parse(csv, { columns: true, skip_empty_lines: true, trim: true, bom: true });
  } catch (error) {
    return { ok: false, problems: [`Il file non è un CSV leggibile: ${(error as Error).message}`] };
  }
  if (records.length === 0) return { ok: false, problems: ['Il file non contiene domande.'] };
  if (records.length > IMPORT_MAX_ROWS) {
    return { ok: false, problems: [`Al massimo ${IMPORT_MAX_ROWS} domande per file.`] };
  }
  const missing = CSV_HEADER.filter((column) => !(column in (records[0] ?? {})));
  if (missing.length > 0) {
    return { ok: false, problems: [`Mancano le colonne: ${missing.join(', ')}.`] };
  }
  // All or nothing: in the caller's transaction when there is one, else in its own.
  const inTransaction = <T>(work: (trx: Db) => Promise<T>) =>
    db.isTransaction ? work(db) : db.transaction().execute(work);
  return inTransaction(async (trx) => {
    const others = await bankTexts(trx, bank, null);
    const problems: string[] = [];
    const inputs: QuestionInput[] = [];
    records.forEach((record, index) => {
      const input = tidy({
        domanda: record.domanda ?? '',
        risposte: [record.risposta1 ?? '', record.risposta2 ?? '', record.risposta3 ?? ''],
        giusta: /^[123]$/.test(record.giusta ?? '') ? Number(record.giusta) : 0,
        descrizione: record.descrizione ?? '',
        argomento: record.argomento ?? '',
      });
      const problem = questionProblem(input, others);
      // Line numbers as a spreadsheet shows them: the header is line 1.
      if (problem) problems.push(`Riga ${index + 2}: ${problem}`);
      else {
        inputs.push(input);
        others.push({ id: 0, domanda: input.domanda, right: input.risposte[input.giusta - 1]! });
      }
    });
    if (problems.length > 0) return { ok: false, problems: problems.slice(0, 20) };
    const ids: number[] = [];
    for (const input of inputs) {
      const row = await trx
        .insertInto(tableOf(bank))
        .values(rowOf(input))
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(row.id);
    }
    return { ok: true, ids };
  });
}
