import { field, readInt, readText } from '../../core/readers';

/** One daily-quiz question as the screen holds it. */
export type Question = {
  id: number;
  domanda: string;
  /** Texts of answers 1, 2 and 3. */
  risposte: readonly [string, string, string];
  /** Number (1, 2 or 3) of the right answer. */
  quoziente: number;
  descrizione: string;
  /** Each answer's tally split into its fields ("12_40%" → ["12", "40%"]). */
  conti: readonly [string[], string[], string[]];
};

export type AnswerNumber = 1 | 2 | 3;
export const ANSWER_NUMBERS: readonly AnswerNumber[] = [1, 2, 3];

export const emptyQuestion: Question = {
  id: 0,
  domanda: '',
  risposte: ['', '', ''],
  quoziente: 0,
  descrizione: '',
  conti: [[], [], []],
};

const tally = (value: unknown) => readText(value).split('_');

/**
 * The question of a reply, or undefined when the reply cannot be shown as one: no id, no
 * text, an answer missing or a right answer that is not 1, 2 or 3. Showing such a reply
 * would put an empty or unanswerable question on screen.
 */
export function readQuestion(body: unknown): Question | undefined {
  const id = readInt(field(body, 'id'));
  const quoziente = readInt(field(body, 'quoziente'));
  const domanda = readText(field(body, 'domanda'));
  const risposte = [
    readText(field(body, 'risp1')),
    readText(field(body, 'risp2')),
    readText(field(body, 'risp3')),
  ] as const;
  if (id === undefined || id <= 0 || domanda.trim() === '') return undefined;
  if (quoziente === undefined || quoziente < 1 || quoziente > 3) return undefined;
  if (risposte.some((text) => text.trim() === '')) return undefined;
  return {
    id,
    domanda,
    risposte,
    quoziente,
    descrizione: readText(field(body, 'descrizione')),
    conti: [
      tally(field(body, 'conto1')),
      tally(field(body, 'conto2')),
      tally(field(body, 'conto3')),
    ],
  };
}

/** The text of answer n. */
export const answerText = (question: Question, n: AnswerNumber) => question.risposte[n - 1] ?? '';

/** The tally field shown before an answer during the explanation (the second one). */
export const tallyShown = (question: Question, n: AnswerNumber) => question.conti[n - 1]?.[1] ?? '';
