import type { Generated } from 'kysely';

/**
 * The columns of a question bank's table, the same for the daily quiz (`quiz_questions`) and
 * the live game (`live_questions`); the migrations make them with `questionBank`.
 */
export interface QuestionBankColumns {
  id: Generated<number>;
  domanda: string;
  risp1: string;
  risp2: string;
  risp3: string;
  /** Number (1–3) of the right answer. */
  giusta: number;
  descrizione: Generated<string>;
  argomento: Generated<string>;
  /** Set when an operator retires the question: it is no longer drawn. */
  retired_at_ms: number | null;
}

/** What the game routes read of a bank question, by these names. */
export const BANK_QUESTION_COLUMNS = [
  'domanda',
  'risp1',
  'risp2',
  'risp3',
  'giusta',
  'descrizione',
] as const;

/** A bank question as read: its id and the columns above. */
export type BankQuestion = {
  id: number;
  domanda: string;
  risp1: string;
  risp2: string;
  risp3: string;
  giusta: number;
  descrizione: string;
};
