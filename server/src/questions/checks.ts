/** What an operator writes for a question: its text, three answers, the right one, why. */
export interface QuestionInput {
  domanda: string;
  risposte: [string, string, string];
  giusta: number;
  descrizione: string;
  argomento: string;
}

/** The longest texts the quiz screens show in full (the seed files keep to them too). */
export const MAX = { domanda: 140, risposta: 45, descrizione: 220, argomento: 40 };

const length = (text: string) => Array.from(text).length;

/** Two texts are the same when they differ only in case, accents, spaces or punctuation. */
export const fingerprint = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

/** The words of a text, without case, accents or punctuation, each between spaces. */
const words = (text: string) =>
  ` ${text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;

/** A right answer short enough to turn up by chance ("Sì", "Po", "1861") is not looked for. */
const MIN_GIVEAWAY = 5;

/** Whether the text holds the answer as whole words ("Roma" in "a Roma", not in "romanzo"). */
export function givesAway(text: string, answer: string): boolean {
  const phrase = words(answer);
  return (
    phrase.replace(/ /g, '').length >= MIN_GIVEAWAY &&
    /[a-z]/.test(phrase) &&
    words(text).includes(phrase)
  );
}

export interface BankText {
  id: number;
  domanda: string;
  right: string;
}

/**
 * Why the question cannot go into the bank, in Italian, or null: three distinct non-empty
 * answers, a right one among them, an explanation, texts that fit the screen, not a question
 * already there, and no question that gives away another's answer (or whose answer another
 * gives away).
 */
export function questionProblem(input: QuestionInput, others: BankText[]): string | null {
  const texts = [input.domanda, input.descrizione, ...input.risposte];
  if (texts.some((t) => t.trim() === ''))
    return 'Servono la domanda, tre risposte e la spiegazione.';
  if (new Set(input.risposte.map(fingerprint)).size !== 3)
    return 'Le tre risposte devono essere diverse.';
  if (![1, 2, 3].includes(input.giusta)) return 'Indica quale risposta è giusta (1, 2 o 3).';
  if (
    length(input.domanda) > MAX.domanda ||
    length(input.descrizione) > MAX.descrizione ||
    length(input.argomento) > MAX.argomento ||
    input.risposte.some((r) => length(r) > MAX.risposta)
  ) {
    return `Testi troppo lunghi: domanda al massimo ${MAX.domanda} caratteri, risposte ${MAX.risposta}, spiegazione ${MAX.descrizione}.`;
  }
  const question = fingerprint(input.domanda);
  const rightText = input.risposte[input.giusta - 1] ?? '';
  for (const other of others) {
    if (fingerprint(other.domanda) === question) return `La domanda c'è già (n. ${other.id}).`;
    if (givesAway(other.domanda, rightText)) {
      return `La domanda n. ${other.id} contiene già la risposta giusta di questa.`;
    }
    if (givesAway(input.domanda, other.right)) {
      return `Questa domanda contiene la risposta giusta della domanda n. ${other.id}.`;
    }
  }
  return null;
}

/** Trims every text and collapses inner runs of blanks, as the seed files are written. */
export function tidy(input: QuestionInput): QuestionInput {
  const clean = (text: string) => text.trim().replace(/\s+/g, ' ');
  return {
    domanda: clean(input.domanda),
    risposte: input.risposte.map(clean) as [string, string, string],
    giusta: input.giusta,
    descrizione: clean(input.descrizione),
    argomento: clean(input.argomento),
  };
}
