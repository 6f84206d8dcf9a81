import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One question of a bank file (`questions/*.json`, written for the app). */
export type BankEntry = {
  domanda: string;
  risposte: [string, string, string];
  giusta: number;
  descrizione?: string;
  argomento?: string;
};

/** A bank of `questions/` (daily quiz, live events), checked as it is read: a bad entry stops the seed. */
export function readQuestionBank(bank: 'daily' | 'live'): BankEntry[] {
  const file = `${bank}.json`;
  const entries = JSON.parse(
    readFileSync(join(__dirname, 'questions', file), 'utf8'),
  ) as BankEntry[];
  entries.forEach((entry, index) => {
    const ok =
      typeof entry.domanda === 'string' &&
      entry.domanda.trim() !== '' &&
      Array.isArray(entry.risposte) &&
      entry.risposte.length === 3 &&
      entry.risposte.every((text) => typeof text === 'string' && text.trim() !== '') &&
      new Set(entry.risposte.map((text) => text.trim())).size === 3 &&
      [1, 2, 3].includes(entry.giusta);
    if (!ok) {
      throw new Error(`${file} entry ${index} is not a question with three answers`);
    }
  });
  return entries;
}

/** The entry as a row of a question bank's table (`quiz_questions`, `live_questions`). */
export const bankRow = (entry: BankEntry) => ({
  domanda: entry.domanda,
  risp1: entry.risposte[0],
  risp2: entry.risposte[1],
  risp3: entry.risposte[2],
  giusta: entry.giusta,
  descrizione: entry.descrizione ?? '',
  argomento: entry.argomento ?? '',
});
